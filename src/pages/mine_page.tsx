/*
 * Builds the personal tab from the shared account state: a block at the top, three counts, the
 * menu and the theme row. The session id and the user record together choose one of three top
 * blocks: an invitation to log in, the user's details, or a loading or error notice. The same two
 * facts decide whether the counts are shown as numbers. Apart from the theme row, which opens a
 * sheet, the rows navigate to other pages through one small helper.
 */
import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { CommonColor } from '../common/common_color';
import { useAccountState } from '../components/account_context';
import { usePageAnalytics } from '../components/use_page_analytics';
import { TagLabel } from '../components/tag_label';
import { openThemeModeSheet } from '../components/theme_mode_sheet';
import { Navigation, type TransitionType } from '../services/navigation';
import { RouteNames, type RouteName } from '../services/route_names';
import type { AccountState } from '../states/account_state';
import { ThemeState } from '../states/theme_state';
import { ImageUtil } from '../utils/images/image_util';
import './mine_page.css';

const pageName = '我的';

/**
 * One row of the menu. Leaving loggedInOnly out means the row is shown to everybody, since the
 * filter tests for its absence.
 */
interface MenuEntry {
  icon: string;
  title: string;
  route: RouteName;
  loggedInOnly?: boolean;
}

/**
 * Rows appear in this order, and titles serve as React keys, so they must stay unique. Logged out,
 * the filter drops the account row and four remain; logged in, all five are drawn.
 */
const menu: MenuEntry[] = [
  { icon: 'icon_star', title: '我的收藏', route: RouteNames.collectionPage },
  { icon: 'icon_msg', title: '反馈建议', route: RouteNames.suggestPage },
  { icon: 'icon_eye', title: '隐私政策', route: RouteNames.policyPage },
  { icon: 'icon_policy', title: '用户协议', route: RouteNames.agreementPage },
  { icon: 'icon_folder', title: '账号安全', route: RouteNames.accountSafePage, loggedInOnly: true },
];

/**
 * The navigation promise is dropped on purpose with void, so callers cannot wait for the page
 * change or see its result.
 */
function open(route: RouteName, transition: TransitionType): void {
  void Navigation.navigateTo(route, { transition });
}

/** The personal tab: who is logged in, the three counts and the menu. It lives in the tab frame. */
export function MinePage() {
  const accountState = useAccountState();
  // An empty session id is what counts as logged out. A session may exist before the user record
  // does, which is why userInfo is tested separately below.
  const loggedIn = accountState.sessionId !== '';
  usePageAnalytics(pageName);

  return (
    <IonContent>
      <div className="mine-page" style={{ color: CommonColor.c3c }}>
        {!loggedIn ? (
          <LoginInvitation />
        ) : accountState.userInfo ? (
          <UserView accountState={accountState} />
        ) : (
          <UserUnknown accountState={accountState} />
        )}
        {/* Zeros are only shown when the record says so. */}
        <CountsRow
          accountState={accountState}
          loggedIn={loggedIn && accountState.userInfo !== undefined}
        />
        <div className="mine-page-line" style={{ background: CommonColor.cee }} />
        {menu
          .filter((entry) => loggedIn || !entry.loggedInOnly)
          .map((entry) => (
            <MenuRow key={entry.title} entry={entry} />
          ))}
        <ThemeModeRow />
      </div>
    </IonContent>
  );
}

/**
 * The whole block is one button, so a tap on the avatar or either text opens the login page, which
 * slides in from the bottom.
 */
function LoginInvitation() {
  return (
    <button
      type="button"
      className="mine-page-top"
      onClick={() => open(RouteNames.loginPage, 'inFromBottom')}
    >
      <img src={ImageUtil.wrapAssets('icon_default_avatar')} alt="" width={80} height={80} />
      <span className="mine-page-top-text">
        <span className="mine-page-name-row">
          <span className="mine-page-name">点击登录</span>
          <img src={ImageUtil.wrapAssets('icon_right_sarrow')} alt="" width={12} height={12} />
        </span>
        <span className="mine-page-note" style={{ marginTop: 10, color: CommonColor.c76 }}>
          点击登录，内容更精彩
        </span>
      </span>
    </button>
  );
}

/**
 * Drawn only once userInfo is present. The block is a single button to the account settings; a tag
 * without an id is keyed by its position, and one without a name gets an empty label.
 */
function UserView({ accountState }: { accountState: AccountState }) {
  return (
    <button
      type="button"
      className="mine-page-top"
      onClick={() => open(RouteNames.accountSettingPage, 'cupertino')}
    >
      <span className="mine-page-avatar">
        {ImageUtil.imageFromNetHW(accountState.avatarUrl, 'icon_default_avatar', 80, 80)}
      </span>
      <span className="mine-page-top-text">
        <span className="mine-page-name-row">
          <span className="mine-page-name">{accountState.nickName}</span>
          <img src={ImageUtil.wrapAssets('icon_right_sarrow')} alt="" width={12} height={12} />
        </span>
        <span className="mine-page-tags">
          {accountState.userTagList.map((tag, index) => (
            <TagLabel key={tag.tagId ?? index} text={tag.tagName ?? ''} />
          ))}
        </span>
        <span className="mine-page-note" style={{ color: CommonColor.c76 }}>
          已经注册{accountState.getRegisterDays()}天
        </span>
      </span>
    </button>
  );
}

/** Logged in, with no record kept yet: it is on its way, or says why it is not, with a retry. */
function UserUnknown({ accountState }: { accountState: AccountState }) {
  // This one value switches the block: without an error it reads as loading and has no button,
  // with one it becomes an alert that shows the reason and a retry.
  const error = accountState.userError;
  // A session kept without its user id was never read at start.
  useEffect(() => {
    // Fetches only when the user id is empty; with an id present this block just waits and sends
    // no request of its own. The effect runs on mount and again only if the account state object
    // is replaced.
    if (accountState.userId === '') void accountState.getUser();
  }, [accountState]);
  return (
    <div className="mine-page-top">
      <img src={ImageUtil.wrapAssets('icon_default_avatar')} alt="" width={80} height={80} />
      <span className="mine-page-top-text" role={error ? 'alert' : undefined}>
        <span className="mine-page-name">{error ? '个人信息加载失败' : '加载中...'}</span>
        {error && (
          <span className="mine-page-note" style={{ color: CommonColor.c76 }}>
            {error}
          </span>
        )}
      </span>
      {error && (
        <button
          type="button"
          className="mine-page-retry"
          onClick={() => void accountState.getUser()}
        >
          重试
        </button>
      )}
    </div>
  );
}

/**
 * Here loggedIn is narrower than in the page: it is true only when there is a session and the user
 * record has arrived. A user whose record is still loading therefore sees dashes, like someone
 * logged out.
 */
function CountsRow({ accountState, loggedIn }: { accountState: AccountState; loggedIn: boolean }) {
  // Each entry holds the label, the count and the page a tap opens; the label doubles as the React
  // key.
  const counts: [string, string, RouteName][] = [
    ['动态', accountState.topicCount, RouteNames.momentPage],
    ['关注', accountState.followCount, RouteNames.focusPage],
    ['粉丝', accountState.fansCount, RouteNames.fansPage],
  ];
  return (
    <div className="mine-page-counts">
      {counts.map(([label, count, route]) => {
        // With loggedIn false all three entries read '--' whatever the state holds. With it true,
        // a topicCount of '0' is shown as 0.
        const number = loggedIn ? count : '--';
        return (
          <button
            key={label}
            type="button"
            className="mine-page-count"
            onClick={() => {
              // The displayed text is also the guard: a button showing '--' ignores taps, while a
              // count of zero still opens its page. Changing the placeholder means changing it
              // here as well.
              if (number !== '--') open(route, 'cupertino');
            }}
          >
            <span className="mine-page-count-number">{number}</span>
            <span className="mine-page-count-label" style={{ color: CommonColor.c76 }}>
              {label}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Menu pages open with the 'native' transition, unlike the counts and the user block, which ask
 * for 'cupertino'.
 */
function MenuRow({ entry }: { entry: MenuEntry }) {
  return (
    <MenuButton icon={entry.icon} title={entry.title} onClick={() => open(entry.route, 'native')} />
  );
}

/** Below the screens' rows: the dark look, chosen in a sheet rather than on a screen. */
function ThemeModeRow() {
  const theme = ThemeState.instance;
  // Without a ThemeState instance there is nothing for the sheet to work on, so the row is left
  // out.
  if (!theme) return null;
  return (
    <MenuButton
      icon="icon_dark_mode"
      title="深色模式"
      onClick={() => void openThemeModeSheet(theme)}
    />
  );
}

/**
 * The common look of a menu row, with the action left to the caller; that lets the theme row open
 * a sheet where the others navigate.
 */
function MenuButton({
  icon,
  title,
  onClick,
}: {
  icon: string;
  title: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className="mine-page-menu-row" onClick={onClick}>
      <img src={ImageUtil.wrapAssets(icon)} alt="" width={20} height={20} />
      <span className="mine-page-menu-title">{title}</span>
      <img src={ImageUtil.wrapAssets('icon_right_arrow')} alt="" width={20} height={20} />
    </button>
  );
}
