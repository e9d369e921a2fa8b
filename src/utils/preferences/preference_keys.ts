/** The preference keys of the app. */
export const PreferenceKeys = {
  sessionId: 'sp_xxl_sso_sessionid',
  userId: 'sp_userId',
  userInfo: 'sp_userInfo',
  history: 'sp_history',
} as const;
