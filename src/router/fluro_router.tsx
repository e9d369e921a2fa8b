import { agreementText, policyText } from '../common/agreement_texts';
import { AccountSafePage } from '../pages/account_safe_page';
import { AccountSettingPage } from '../pages/account_setting_page';
import { AccountUnregisterPage } from '../pages/account_unregister_page';
import { AgreementPage } from '../pages/agreement_page';
import { AuthCodePage } from '../pages/auth_code_page';
import { CollectionPage } from '../pages/collection_page';
import { CommentDetailPage } from '../pages/comment_detail_page';
import { CommunityDetailPage } from '../pages/community_detail_page';
import { FansPage } from '../pages/fans_page';
import { FocusPage } from '../pages/focus_page';
import { LoginPage } from '../pages/login_page';
import { MomentDetailPage } from '../pages/moment_detail_page';
import { MomentPage } from '../pages/moment_page';
import { PolicyPage } from '../pages/policy_page';
import { PublishPage } from '../pages/publish_page';
import { SearchPage } from '../pages/search_page';
import { SuggestPage } from '../pages/suggest_page';
import { TabPage } from '../pages/tab_page';
import { UserDetailPage } from '../pages/user_detail_page';
import { Navigation } from './navigation';
import { RouteNames } from './route_names';
import { RouteParams } from './route_params';
import { RouteTable, type RouteHandler } from './route_table';

/**
 * The named routes: a route is opened by its name plus an optional query, and its handler
 * builds the screen from the query's first values. Records travel as parameters encoded by
 * FluroConvertUtil.
 */
export class MyFluroRouter {
  private static table: RouteTable | undefined;

  /** The route table; empty until `setupRouter`. */
  static get router(): RouteTable {
    MyFluroRouter.table ??= new RouteTable();
    return MyFluroRouter.table;
  }

  /** Navigation for code without a screen; always reaches the app's one navigator. */
  static readonly context = Navigation;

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
  static readonly themeDetailPage = RouteNames.themeDetailPage;
  static readonly commentDetailPage = RouteNames.commentDetailPage;
  static readonly communityDetailPage = RouteNames.communityDetailPage;
  static readonly userDetailPage = RouteNames.userDetailPage;
  static readonly suggestPage = RouteNames.suggestPage;
  static readonly accountSafePage = RouteNames.accountSafePage;
  static readonly accountUnregisterPage = RouteNames.accountUnregisterPage;

  private static _tabPageHandler: RouteHandler = () => <TabPage />;
  private static _publishPageHandler: RouteHandler = (params) => (
    <PublishPage {...RouteParams.publishPage(params)} />
  );
  private static _searchPageHandler: RouteHandler = () => <SearchPage />;
  private static _momentPageHandler: RouteHandler = () => <MomentPage />;
  private static _collectionPageHandler: RouteHandler = () => <CollectionPage />;
  private static _focusPageHandler: RouteHandler = () => <FocusPage />;
  private static _fansPageHandler: RouteHandler = () => <FansPage />;
  private static _loginPageHandler: RouteHandler = () => <LoginPage />;
  private static _agreementPageHandler: RouteHandler = () => <AgreementPage text={agreementText} />;
  private static _policyPageHandler: RouteHandler = () => <PolicyPage text={policyText} />;
  private static _authCodePageHandler: RouteHandler = () => <AuthCodePage />;
  private static _accountSettingPageHandler: RouteHandler = () => <AccountSettingPage />;
  private static _themeDetailPageHandler: RouteHandler = (params) => (
    <MomentDetailPage {...RouteParams.themeDetailPage(params)} />
  );
  private static _commentDetailPageHandler: RouteHandler = (params) => (
    <CommentDetailPage {...RouteParams.commentDetailPage(params)} />
  );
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
    const define = (name: string, handler: RouteHandler) =>
      MyFluroRouter.router.define(name, handler);
    define(MyFluroRouter.tabPage, MyFluroRouter._tabPageHandler);
    define(MyFluroRouter.publishPage, MyFluroRouter._publishPageHandler);
    define(MyFluroRouter.searchPage, MyFluroRouter._searchPageHandler);
    define(MyFluroRouter.momentPage, MyFluroRouter._momentPageHandler);
    define(MyFluroRouter.collectionPage, MyFluroRouter._collectionPageHandler);
    define(MyFluroRouter.focusPage, MyFluroRouter._focusPageHandler);
    define(MyFluroRouter.fansPage, MyFluroRouter._fansPageHandler);
    define(MyFluroRouter.loginPage, MyFluroRouter._loginPageHandler);
    define(MyFluroRouter.agreementPage, MyFluroRouter._agreementPageHandler);
    define(MyFluroRouter.policyPage, MyFluroRouter._policyPageHandler);
    define(MyFluroRouter.authCodePage, MyFluroRouter._authCodePageHandler);
    define(MyFluroRouter.accountSettingPage, MyFluroRouter._accountSettingPageHandler);
    define(MyFluroRouter.themeDetailPage, MyFluroRouter._themeDetailPageHandler);
    define(MyFluroRouter.commentDetailPage, MyFluroRouter._commentDetailPageHandler);
    define(MyFluroRouter.communityDetailPage, MyFluroRouter._communityDetailPageHandler);
    define(MyFluroRouter.userDetailPage, MyFluroRouter._userDetailPageHandler);
    define(MyFluroRouter.suggestPage, MyFluroRouter._suggestPageHandler);
    define(MyFluroRouter.accountSafePage, MyFluroRouter._accountSafePageHandler);
    define(MyFluroRouter.accountUnregisterPage, MyFluroRouter._accountUnregisterPageHandler);
  }
}
