// Development playground: the shared components and ToastUtil, mounted without the app.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/theme/ionic_colors.css';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Avatar } from '../../src/components/avatar';
import { CloseAppBar } from '../../src/components/close_app_bar';
import { Loading } from '../../src/components/loading';
import { MomentCell } from '../../src/components/cells/moment_cell';
import { NoData } from '../../src/components/no_data';
import { TagCircle } from '../../src/components/tag_circle';
import { TagLabel } from '../../src/components/tag_label';
import { TitleAppBar } from '../../src/components/title_app_bar';
import { ToastHost } from '../../src/components/toast_host';
import { Thement } from '../../src/models/thement';
import { UserInfo } from '../../src/models/user_info';
import { Navigation } from '../../src/services/navigation';
import { Analytics } from '../../src/utils/analytics';
import { FluroConvertUtil } from '../../src/utils/fluro_convert_util';
import { ToastUtil } from '../../src/utils/toast_util';

// Runs before the first render, so that the Ionic components find their configuration set up.
setupIonicReact();
// The close bar below belongs to a shown screen: its page started, as the screen's hook says.
Analytics.getInstance().pageStart('登录');

/**
 * Has an address from which no picture is expected to come, so the avatar has to deal with a
 * failed load.
 */
const unreachable = UserInfo.fromJson({
  nickName: '无图用户',
  avatarUrl: 'http://127.0.0.1:9/avatar.png',
});

/**
 * The emoji takes two UTF-16 units, so the name shows whether such characters survive the trip
 * through the path and back in decodedUser.
 */
const author = UserInfo.fromJson({ userId: 'u9', nickName: '小禾😀', avatarUrl: '' });

/** A picture of one colour, made in the page: no file ships with the playground. */
function colourPicture(colour: string): string {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 8;
  const context = canvas.getContext('2d')!;
  // Set before fillRect, which paints with the style current at that moment.
  context.fillStyle = colour;
  context.fillRect(0, 0, 8, 8);
  // A data URL needs no request, and two colours give two different strings, so changing the
  // colour changes the avatar's address.
  return canvas.toDataURL('image/png');
}

// A user whose picture changes, as after editing the profile.
const changingPictures = [colourPicture('#3a7'), colourPicture('#e85d3f')];

// The longest name a card meets, with a tag: the follow control must keep its line.
const longNamePost = Thement.fromJson({
  themeDetailInfo: {
    themeId: 't9',
    themeContent: '长昵称的动态',
    createTime: '2024-01-01 08:00:00',
  },
  userInfo: {
    userId: 'u10',
    nickName: '特别特别长的昵称用户',
    userTagList: [{ tagId: '1', tagName: '摄影达人' }],
  },
});

// Stands in for the app's navigator: every request is written out as text.
let showNavigation: (line: string) => void = () => undefined;
// The handlers look up showNavigation when they are called, not when they are installed. That is
// why Playground can replace it later; until then the requests are dropped.
Navigation.install({
  // Opening "loginPage" with the transition "inFromBottom" is written as "inFromBottom loginPage".
  navigateTo: async (path, options) => showNavigation(`${options?.transition} ${path}`),
  pop: () => showNavigation('pop'),
});
// Written differently from "pop", so the text tells the key itself from a request to go back.
document.addEventListener('backbutton', () => showNavigation('back key'));

/** The opened user, decoded from the path as the route would. */
function decodedUser(line: string): string {
  // Takes digits and commas in square brackets: from "userJson=[12,34]" it passes "[12,34]" on.
  // The caller joins all the navigation lines, so the first user opened is the one decoded, even
  // after later openings.
  const match = /userJson=(\[[\d,]+\])/.exec(line);
  if (!match) return '';
  return UserInfo.fromJson(FluroConvertUtil.string2map(match[1])).nickName ?? '';
}

/**
 * Finding the element is not enough: Ionic marks an alert that is not showing with the class
 * overlay-hidden, and it can still be in the document. Just the first alert found is looked at.
 */
function dialogIsOpen(): boolean {
  const alert = document.querySelector('ion-alert');
  return !!alert && !alert.classList.contains('overlay-hidden');
}

/**
 * Puts the components and the text lines that report on them on one page. The dialogs, the avatar
 * cell and the page-end button share one result line, so the latest of them replaces what was
 * there. The confirm callback looks at the dialog at the moment it is called, which shows whether
 * the dialog closed before or after it.
 */
function Playground() {
  const [result, setResult] = useState('');
  // Goes up when a tap really reaches the button, so it also tells whether something shown by
  // ToastUtil lies in the way.
  const [taps, setTaps] = useState(0);
  const [navigation, setNavigation] = useState<string[]>([]);
  // Index into changingPictures; the button goes from 0 to 1 and, by the remainder, back to 0.
  const [picture, setPicture] = useState(0);
  useEffect(() => {
    showNavigation = (line) => setNavigation((lines) => [...lines, line]);
  }, []);
  // Reads the analytics log when called. The log is not React state, so a new event does not
  // redraw the page; the button copies the names into the result line, for example "登录" after one
  // end of that page.
  const pageEnds = () =>
    Analytics.getInstance()
      .pageEvents.filter((e) => e.kind === 'end')
      .map((e) => e.name)
      .join(',');
  return (
    <IonPage>
      <TitleAppBar title="组件演示" />
      <IonContent>
        <p>
          <button onClick={() => ToastUtil.loading()}>显示加载</button>
          <button onClick={() => ToastUtil.show('网络不给力')}>显示提示</button>
          <button onClick={() => ToastUtil.cancelToast()}>全部关闭</button>
          <button onClick={() => setTaps((n) => n + 1)}>点我计数</button>
        </p>
        <p>
          <button
            onClick={() =>
              ToastUtil.showConfirmDialog('确定要退出吗？', () =>
                setResult(dialogIsOpen() ? '已确认（对话框仍在）' : '已确认（对话框已关）'),
              )
            }
          >
            确认对话框
          </button>
          <button
            onClick={() =>
              ToastUtil.showInputDialog(
                '请输入用户昵称',
                (text) => setResult(`昵称：[${text}]`),
                '限制2-8个字',
              )
            }
          >
            输入对话框
          </button>
        </p>
        <p>结果：{result}</p>
        <p>计数：{taps}</p>
        <p>导航：{navigation.join(' | ')}</p>
        <p>用户：{decodedUser(navigation.join(' '))}</p>
        <p>
          <button onClick={() => setResult(`页面结束：${pageEnds()}`)}>查看页面结束</button>
        </p>
        <CloseAppBar pageName="登录" />
        <div onClick={() => setResult('单元格被点了')}>
          <Avatar userInfo={author} size={36} clickable />
          <Avatar userInfo={author} size={28} />
        </div>
        <div style={{ position: 'relative', height: 80 }}>
          <Loading />
        </div>
        <Avatar userInfo={unreachable} size={36} />
        <button onClick={() => setPicture((n) => (n + 1) % changingPictures.length)}>换头像</button>
        <Avatar
          userInfo={UserInfo.fromJson({
            nickName: '换图用户',
            avatarUrl: changingPictures[picture],
          })}
          size={36}
        />
        <TagCircle text="摄影" />
        <TagLabel text="达人" />
        <NoData text="暂无数据" height={300} />
        <div style={{ padding: '0 20px' }}>
          <MomentCell thement={longNamePost} index={0} />
        </div>
      </IonContent>
    </IonPage>
  );
}

// ToastHost stands beside the page, not inside it, so redrawing Playground's state does not
// involve it.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <Playground />
    <ToastHost />
  </IonApp>,
);
