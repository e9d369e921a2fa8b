import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  appPath,
  callService,
  loginThroughService,
  newPhoneContext,
  newPhonePage,
  shortenClientTimeouts,
  uniqueMobile,
  type IonicMode,
} from './harness';

export interface LoggedInPhone {
  context: BrowserContext;
  page: Page;
  sessionId: string;
  userId: string;
}

/** A new user, logged in through the service, whose phone opens the app with that session. */
export async function openLoggedInPhone(
  browser: Browser,
  options: {
    mode?: IonicMode;
    path?: string;
    /** Page transitions on (default off). */
    animated?: boolean;
    prepare?: (sessionId: string) => Promise<void>;
    clientTimeoutMs?: number;
    /** An existing user's session, in place of a new user. */
    sessionId?: string;
    viewport?: { width: number; height: number };
  } = {},
): Promise<LoggedInPhone> {
  const sessionId = options.sessionId ?? (await loginThroughService(uniqueMobile()));
  const me = await callService<{ userId: string }>('/diy/user/get', {}, sessionId);
  const userId = me.data?.userId ?? '';
  await options.prepare?.(sessionId);
  const mode = options.mode ?? 'md';
  const context = await newPhoneContext(browser, mode, options.viewport);
  await shortenClientTimeouts(context, options.clientTimeoutMs);
  await context.addInitScript(
    ([session, user]) => {
      localStorage.setItem('CapacitorStorage.sp_xxl_sso_sessionid', session);
      localStorage.setItem('CapacitorStorage.sp_userId', user);
    },
    [sessionId, userId],
  );
  const page = await newPhonePage(context);
  await page.goto(appPath(options.path ?? '/', mode, options.animated));
  return { context, page, sessionId, userId };
}
