import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Analytics } from '../utils/analytics';
import { SpUtil } from '../utils/preferences/sp_util';
import { argbHex, pageScheme } from './common_color';
import { Settings } from './settings';

/** The session values of the process; "" when logged out. Only AccountState changes them after start-up. */
export class Global {
  static sessionId = '';
  static userId = '';
  /** "android", "ios" or "web"; settable so tests can play a platform. */
  static platform: () => string = () => Capacitor.getPlatform();

  /**
   * Start-up after the routes are registered: analytics, the preference store (the one
   * wait), the session values, then `onReady` shows the first screen. A failure to open the
   * store rejects, and nothing is shown.
   */
  static async init(onReady: () => void): Promise<void> {
    // The web view is ready before any module runs, so the platform services can be used now.
    const analytics = Analytics.getInstance();
    analytics.start(Settings.analyticsKey, Settings.analyticsChannel);
    analytics.installCrashReporter();
    await SpUtil.getInstance();
    Global.sessionId = SpUtil.getString(SpUtil.keys.sessionId);
    Global.userId = SpUtil.getString(SpUtil.keys.userId);
    onReady();
    if (Global.platform() === 'android') await transparentStatusBar();
  }
}

async function transparentStatusBar(): Promise<void> {
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: argbHex('c0ff') });
  // "Light" is the style for light backgrounds: dark icons; "Dark" gives light ones.
  await StatusBar.setStyle({ style: pageScheme() === 'dark' ? Style.Dark : Style.Light });
}
