/*
 * Ties route names to handlers that build screens, and registers both in one shared route table
 * together with the function that loads the screen's code. When a route is opened, the navigator
 * in the outlet file checks the name in this table and waits for the preload, then pushes the
 * path. The outlet's route screen then has the table run the handler on the query. Handlers for
 * routes with parameters get their props from `RouteParams`, whose errors the table catches and
 * returns as a result. `setupRouter` has to run before the outlet renders, because the outlet
 * draws its routes from the names registered by then.
 */
import { TabPage } from '../pages/tab_page';
import { Navigation } from '../services/navigation';
import { RouteNames } from '../services/route_names';
import { RouteParams } from './route_params';
import { RouteTable, type RouteHandler } from './route_table';
import { lazyScreen } from './lazy_screen';

// Every screen but the tab frame is its own chunk, loaded when first opened.
const AccountSafePage = lazyScreen(() =>
  import('../pages/account_safe_page').then((m) => m.AccountSafePage),
);
const AccountSettingPage = lazyScreen(() =>
  import('../pages/account_setting_page').then((m) => m.AccountSettingPage),
);
const AccountUnregisterPage = lazyScreen(() =>
  import('../pages/account_unregister_page').then((m) => m.AccountUnregisterPage),
);
const AgreementPage = lazyScreen(() =>
  import('../pages/agreement_page').then((m) => m.AgreementPage),
);
const AuthCodePage = lazyScreen(() =>
  import('../pages/auth_code_page').then((m) => m.AuthCodePage),
);
const CollectionPage = lazyScreen(() =>
  import('../pages/collection_page').then((m) => m.CollectionPage),
);
const CommentDetailPage = lazyScreen(() =>
  import('../pages/comment_detail_page').then((m) => m.CommentDetailPage),
);
const CommunityDetailPage = lazyScreen(() =>
  import('../pages/community_detail_page').then((m) => m.CommunityDetailPage),
);
const FansPage = lazyScreen(() => import('../pages/fans_page').then((m) => m.FansPage));
const FocusPage = lazyScreen(() => import('../pages/focus_page').then((m) => m.FocusPage));
const LoginPage = lazyScreen(() => import('../pages/login_page').then((m) => m.LoginPage));
/**
 * Serves the route named `themeDetailPage`; the route named `momentPage` belongs to `MomentPage`
 * below, a different screen.
 */
const MomentDetailPage = lazyScreen(() =>
  import('../pages/moment_detail_page').then((m) => m.MomentDetailPage),
);
const MomentPage = lazyScreen(() => import('../pages/moment_page').then((m) => m.MomentPage));
const PolicyPage = lazyScreen(() => import('../pages/policy_page').then((m) => m.PolicyPage));
const PublishPage = lazyScreen(() => import('../pages/publish_page').then((m) => m.PublishPage));
const SearchPage = lazyScreen(() => import('../pages/search_page').then((m) => m.SearchPage));
const SuggestPage = lazyScreen(() => import('../pages/suggest_page').then((m) => m.SuggestPage));
const UserDetailPage = lazyScreen(() =>
  import('../pages/user_detail_page').then((m) => m.UserDetailPage),
);

/**
 * The named routes: a route is opened by its name plus an optional query, and its handler
 * builds the screen from the query's first values. Records travel as parameters encoded by
 * FluroConvertUtil.
 */
export class MyFluroRouter {
  /**
   * Stays undefined until the getter below is first read. Read it through `router`, since a direct
   * read could come before the table exists.
   */
  private static table: RouteTable | undefined;

  /** The route table; empty until `setupRouter`. */
  static get router(): RouteTable {
    // Creates the table on the first read and returns that same one afterwards. A new table per
    // read would drop the definitions made by `setupRouter`, and the outlet would find no names.
    MyFluroRouter.table ??= new RouteTable();
    return MyFluroRouter.table;
  }

  /** Navigation for code without a screen; always reaches the app's one navigator. */
  static readonly context = Navigation;

  /**
   * Besides being a route, this is where the outlet redirects "/" and unmatched paths, and where
   * `pop` lands when there is nothing to go back to. Those places need it registered.
   */
  static readonly tabPage = RouteNames.tabPage;
  static readonly publishPage = RouteNames.publishPage;
  static readonly searchPage = RouteNames.searchPage;
  static readonly momentPage = RouteNames.momentPage;
  static readonly collectionPage = RouteNames.collectionPage;
  static readonly focusPage = RouteNames.focusPage;
  static readonly fansPage = RouteNames.fansPage;
  static readonly loginPage = RouteNames.loginPage;
  static readonly agreementPage = RouteNames.agreementPage;
  static readonly policyPage = RouteNames.policyPage;
  static readonly authCodePage = RouteNames.authCodePage;
  static readonly accountSettingPage = RouteNames.accountSettingPage;
  /**
   * The name differs from the component: the handler and the preload for this route both use
   * `MomentDetailPage`.
   */
  static readonly themeDetailPage = RouteNames.themeDetailPage;
  static readonly commentDetailPage = RouteNames.commentDetailPage;
  static readonly communityDetailPage = RouteNames.communityDetailPage;
  static readonly userDetailPage = RouteNames.userDetailPage;
  static readonly suggestPage = RouteNames.suggestPage;
  static readonly accountSafePage = RouteNames.accountSafePage;
  static readonly accountUnregisterPage = RouteNames.accountUnregisterPage;

  /**
   * Handlers are functions rather than ready elements, so an opening gets a fresh element and a
   * lazy screen's code is not asked for at class set-up.
   */
  private static _tabPageHandler: RouteHandler = () => <TabPage />;
  /**
   * The community is optional: without `communityJson` the page gets `community` undefined, while
   * a value that does not decode throws and ends up as the error screen.
   */
  private static _publishPageHandler: RouteHandler = (params) => (
    <PublishPage {...RouteParams.publishPage(params)} />
  );
  private static _searchPageHandler: RouteHandler = () => <SearchPage />;
  private static _momentPageHandler: RouteHandler = () => <MomentPage />;
  private static _collectionPageHandler: RouteHandler = () => <CollectionPage />;
  private static _focusPageHandler: RouteHandler = () => <FocusPage />;
  private static _fansPageHandler: RouteHandler = () => <FansPage />;
  private static _loginPageHandler: RouteHandler = () => <LoginPage />;
  private static _agreementPageHandler: RouteHandler = () => <AgreementPage />;
  private static _policyPageHandler: RouteHandler = () => <PolicyPage />;
  private static _authCodePageHandler: RouteHandler = () => <AuthCodePage />;
  private static _accountSettingPageHandler: RouteHandler = () => <AccountSettingPage />;
  /**
   * Either parameter will do, and the post wins. With `?themeId=3` the page gets `{ themeId: '3'
   * }`; with `themeJson` as well it gets the decoded post and no id.
   */
  private static _themeDetailPageHandler: RouteHandler = (params) => (
    <MomentDetailPage {...RouteParams.themeDetailPage(params)} />
  );
  /**
   * Both `replyJson` and `themeId` are required here; if either is absent or empty, the handler
   * throws instead of building the page.
   */
  private static _commentDetailPageHandler: RouteHandler = (params) => (
    <CommentDetailPage {...RouteParams.commentDetailPage(params)} />
  );
  /**
   * The query carries a whole community record, but just its `communityId` reaches the page, so a
   * record without that id is refused.
   */
  private static _communityDetailPageHandler: RouteHandler = (params) => (
    <CommunityDetailPage {...RouteParams.communityDetailPage(params)} />
  );
  private static _userDetailPageHandler: RouteHandler = (params) => (
    <UserDetailPage {...RouteParams.userDetailPage(params)} />
  );
  private static _suggestPageHandler: RouteHandler = () => <SuggestPage />;
  private static _accountSafePageHandler: RouteHandler = () => <AccountSafePage />;
  private static _accountUnregisterPageHandler: RouteHandler = () => <AccountUnregisterPage />;

  /** Registers the 19 routes; called once, first thing at start-up. */
  static setupRouter(): void {
    // Calls `define` on the table itself, because that method uses `this` and would fail if passed
    // around bare. A missing `preload` goes through as undefined, which the table takes as nothing
    // to load.
    const define = (name: string, handler: RouteHandler, preload?: () => Promise<void>) =>
      MyFluroRouter.router.define(name, handler, preload);
    // No preload, as `TabPage` is imported directly at the top; the table then answers `preload`
    // with a promise that is already resolved.
    define(MyFluroRouter.tabPage, MyFluroRouter._tabPageHandler);
    // The handler and the preload must belong to the same screen. With a mismatch the navigator
    // would wait for the wrong chunk, and the transition could slide in the empty fallback page.
    // Passing `preload` bare works because it is a closure that does not use `this`.
    define(MyFluroRouter.publishPage, MyFluroRouter._publishPageHandler, PublishPage.preload);
    define(MyFluroRouter.searchPage, MyFluroRouter._searchPageHandler, SearchPage.preload);
    define(MyFluroRouter.momentPage, MyFluroRouter._momentPageHandler, MomentPage.preload);
    define(
      MyFluroRouter.collectionPage,
      MyFluroRouter._collectionPageHandler,
      CollectionPage.preload,
    );
    define(MyFluroRouter.focusPage, MyFluroRouter._focusPageHandler, FocusPage.preload);
    define(MyFluroRouter.fansPage, MyFluroRouter._fansPageHandler, FansPage.preload);
    define(MyFluroRouter.loginPage, MyFluroRouter._loginPageHandler, LoginPage.preload);
    define(MyFluroRouter.agreementPage, MyFluroRouter._agreementPageHandler, AgreementPage.preload);
    define(MyFluroRouter.policyPage, MyFluroRouter._policyPageHandler, PolicyPage.preload);
    define(MyFluroRouter.authCodePage, MyFluroRouter._authCodePageHandler, AuthCodePage.preload);
    define(
      MyFluroRouter.accountSettingPage,
      MyFluroRouter._accountSettingPageHandler,
      AccountSettingPage.preload,
    );
    // The preload comes from `MomentDetailPage`, the component this handler renders, not from a
    // page named like the route.
    define(
      MyFluroRouter.themeDetailPage,
      MyFluroRouter._themeDetailPageHandler,
      MomentDetailPage.preload,
    );
    define(
      MyFluroRouter.commentDetailPage,
      MyFluroRouter._commentDetailPageHandler,
      CommentDetailPage.preload,
    );
    define(
      MyFluroRouter.communityDetailPage,
      MyFluroRouter._communityDetailPageHandler,
      CommunityDetailPage.preload,
    );
    define(
      MyFluroRouter.userDetailPage,
      MyFluroRouter._userDetailPageHandler,
      UserDetailPage.preload,
    );
    define(MyFluroRouter.suggestPage, MyFluroRouter._suggestPageHandler, SuggestPage.preload);
    define(
      MyFluroRouter.accountSafePage,
      MyFluroRouter._accountSafePageHandler,
      AccountSafePage.preload,
    );
    // If this chunk fails to load, `lazyScreen` forgets the failed attempt, so opening the route
    // again calls the same preload and fetches anew.
    define(
      MyFluroRouter.accountUnregisterPage,
      MyFluroRouter._accountUnregisterPageHandler,
      AccountUnregisterPage.preload,
    );
  }
}
