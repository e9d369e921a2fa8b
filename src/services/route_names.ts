/** The named routes, in registration order. A route's path is "/" + its name. */
export const RouteNames = {
  tabPage: 'tabPage',
  publishPage: 'publishPage',
  searchPage: 'searchPage',
  momentPage: 'momentPage',
  collectionPage: 'collectionPage',
  focusPage: 'focusPage',
  fansPage: 'fansPage',
  loginPage: 'loginPage',
  agreementPage: 'agreementPage',
  policyPage: 'policyPage',
  authCodePage: 'authCodePage',
  accountSettingPage: 'accountSettingPage',
  themeDetailPage: 'themeDetailPage',
  commentDetailPage: 'commentDetailPage',
  communityDetailPage: 'communityDetailPage',
  userDetailPage: 'userDetailPage',
  suggestPage: 'suggestPage',
  accountSafePage: 'accountSafePage',
  accountUnregisterPage: 'accountUnregisterPage',
} as const;

/**
 * The union of the values above, so a new entry widens it without a change here. It relies on `as
 * const`: without that the values would be plain strings and any text would pass as a RouteName.
 */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
