/** The preference keys of the app. */
export const PreferenceKeys = {
  sessionId: 'sp_xxl_sso_sessionid',
  userId: 'sp_userId',
  userInfo: 'sp_userInfo',
  history: 'sp_history',
  /** "system", "light" or "dark"; read by the page's head too, before any code loads. */
  themeMode: 'sp_theme_mode',
} as const;
