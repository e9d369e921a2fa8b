import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appPath, callService, loginThroughService, uniqueMobile, type IonicMode } from './harness';

export interface LoggedInPhone {
  context: BrowserContext;
  page: Page;
  sessionId: string;
  userId: string;
}

/** A new user, logged in through the service, whose phone opens the app with that session. */
export async function openLoggedInPhone(
  browser: Browser,
  options: { mode?: IonicMode; path?: string; prepare?: (sessionId: string) => Promise<void> } = {},
): Promise<LoggedInPhone> {
  const sessionId = await loginThroughService(uniqueMobile());
  const me = await callService<{ userId: string }>('/diy/user/get', {}, sessionId);
  const userId = me.data?.userId ?? '';
  await options.prepare?.(sessionId);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(
    ([session, user]) => {
      localStorage.setItem('CapacitorStorage.sp_xxl_sso_sessionid', session);
      localStorage.setItem('CapacitorStorage.sp_userId', user);
    },
    [sessionId, userId],
  );
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.goto(appPath(options.path ?? '/', options.mode ?? 'md'));
  return { context, page, sessionId, userId };
}
