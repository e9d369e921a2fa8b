/*
 * Draws the profile as a column of rows that all receive the same account state object from the
 * page. The rows keep no copies of the profile: a tap calls a method on that state, and what is
 * shown is read from it again on the next render. Held titles appear as removable chips in the
 * title row, and the remaining ones as addable chips below it, so a tag moves between the two
 * places when the state's lists change.
 */
import { useRef, type ReactElement, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { CommonColor } from '../common/common_color';
import { useAccountState } from '../components/account_context';
import { TitleAppBar } from '../components/title_app_bar';
import { usePageAnalytics } from '../components/use_page_analytics';
import type { UserTag } from '../models/user_info';
import type { AccountState } from '../states/account_state';
import { ImageUtil } from '../utils/images/image_util';
import { ToastUtil } from '../utils/toast_util';
import './account_setting_page.css';

const pageName = '个人资料';

/** The profile: avatar, nickname and the one title tag, all drawn from the account state. */
export function AccountSettingPage(): ReactElement {
  const accountState = useAccountState();
  usePageAnalytics(pageName);

  return (
    <IonPage>
      <TitleAppBar title={pageName} />
      <IonContent>
        <div className="account-setting" style={{ color: CommonColor.c2f }}>
          <AvatarRow accountState={accountState} />
          <NickNameRow accountState={accountState} />
          <TitleRow accountState={accountState} />
          <TagChooser accountState={accountState} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Common frame for the rows: a label on the left, the value on the right, and a height set by the
 * caller. Whether onClick is given decides the element that is drawn.
 */
function SettingRow({
  label,
  height,
  onClick,
  children,
}: {
  label: string;
  height: number;
  onClick?: () => void;
  children: ReactNode;
}): ReactElement {
  const style = { height, borderBottomColor: CommonColor.cee };
  const content = (
    <>
      <span className="account-setting-label">{label}</span>
      <span className="account-setting-value">{children}</span>
    </>
  );
  // Without a handler the row is a plain div with no arrow. The title row depends on this, because
  // its chips are buttons and a button must not be nested inside another button.
  if (!onClick) {
    return (
      <div className="account-setting-row" style={style}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className="account-setting-row" style={style} onClick={onClick}>
      {content}
      {ImageUtil.imageFromNHW('icon_right_arrow', 20, 20)}
    </button>
  );
}

/**
 * Shows the current avatar, or passes an empty address along with the default icon's name when
 * there is none, and starts the change on a tap.
 */
function AvatarRow({ accountState }: { accountState: AccountState }): ReactElement {
  // Picking, compressing and uploading take a while; taps meanwhile start nothing new.
  const busy = useRef(false);
  const pickAvatar = async () => {
    // The flag is a ref because it changes at once and without a render. A second tap that arrives
    // before React draws again still sees true and returns here.
    if (busy.current) return;
    busy.current = true;
    try {
      await accountState.setAvatar();
    } finally {
      // Runs on failure too. Without it, one rejected upload would leave the row ignoring taps for
      // as long as it stays mounted.
      busy.current = false;
    }
  };
  return (
    <SettingRow label="头像" height={80} onClick={() => void pickAvatar()}>
      <span className="account-setting-avatar">
        {ImageUtil.imageFromNetHW(
          accountState.userInfo?.avatarUrl ?? '',
          'icon_default_avatar',
          50,
          50,
          '头像',
        )}
      </span>
    </SettingRow>
  );
}

/**
 * Shows the nickname and opens an input dialog that starts with the current one.
 */
function NickNameRow({ accountState }: { accountState: AccountState }): ReactElement {
  // An empty name counts as unset here, since || also replaces ''. The dialog below uses ?? with
  // '', so the placeholder text is never offered as a name to edit.
  const nickName = accountState.userInfo?.nickName || '未设置';
  // The dialog stays open until the service takes the name, so a refusal keeps what was typed.
  const edit = () =>
    ToastUtil.showInputDialog(
      '请输入用户昵称',
      (text) => accountState.updateNickName(text),
      '限制2-8个字',
      accountState.userInfo?.nickName ?? '',
    );
  return (
    <SettingRow label="昵称" height={60} onClick={edit}>
      {nickName}
    </SettingRow>
  );
}

/**
 * Lists the held titles as chips that remove themselves on a tap. The row gets no onClick, so only
 * the chips react. A chip's key is its tag id, or its position when the id is missing.
 */
function TitleRow({ accountState }: { accountState: AccountState }): ReactElement {
  return (
    <SettingRow label="称号" height={60}>
      <span className="account-setting-held" role="list" aria-label="已有称号">
        {accountState.userTagList.map((tag, index) => (
          <TagChip
            key={tag.tagId ?? index}
            tag={tag}
            badge="icon_tag_remove"
            action="移除称号"
            onClick={() => void accountState.deleteUserTag(tag)}
          />
        ))}
      </span>
    </SettingRow>
  );
}

function TagChooser({ accountState }: { accountState: AccountState }): ReactElement {
  // The held tag is in the title row already; a second "+" for it would add nothing.
  const held = new Set(accountState.userTagList.map((tag) => tag.tagId));
  // With tags 1, 2 and 3 on offer and 2 held, this leaves 1 and 3. Tags are matched by id alone,
  // so a held tag without an id also hides every offered tag that lacks one.
  const free = accountState.allTagList.filter((tag) => !held.has(tag.tagId));
  // Only the wording depends on whether a title is held; the choices are drawn in both cases.
  const note =
    accountState.userTagList.length > 0
      ? '每位用户只能佩戴一个称号，移除当前称号后可换一个'
      : '选择一个称号，每位用户只能佩戴一个';
  return (
    <>
      <p className="account-setting-note" style={{ color: CommonColor.c76 }}>
        {note}
      </p>
      <TagChoices accountState={accountState} tags={free} />
    </>
  );
}

/**
 * Draws the offered tags as chips that add themselves, with the same key rule as the title row.
 */
function TagChoices({ accountState, tags }: { accountState: AccountState; tags: UserTag[] }) {
  return (
    <div className="account-setting-chooser" role="list" aria-label="可选称号">
      {tags.map((tag, index) => (
        <TagChip
          key={tag.tagId ?? index}
          tag={tag}
          badge="icon_tag_add"
          action="添加称号"
          onClick={() => void accountState.addUserTag(tag)}
        />
      ))}
    </div>
  );
}

/**
 * One chip for both uses: the caller picks the badge, the spoken action and the handler. The
 * listitem role sits on a wrapping span so that the button inside keeps its own role.
 */
function TagChip({
  tag,
  badge,
  action,
  onClick,
}: {
  tag: UserTag;
  badge: string;
  action: string;
  onClick: () => void;
}): ReactElement {
  // A tag without a name gives an empty chip whose spoken label is the action alone.
  const tagName = tag.tagName ?? '';
  return (
    <span role="listitem" className="account-setting-chip-item">
      <button
        type="button"
        className="account-setting-chip"
        style={{ background: CommonColor.cee, color: CommonColor.c66 }}
        aria-label={`${action}${tagName}`}
        onClick={onClick}
      >
        {tagName}
        <img className="account-setting-badge" src={ImageUtil.assetUrl(badge)} alt="" />
      </button>
    </span>
  );
}
