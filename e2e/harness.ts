/*
 * How a browser test is written here. Import `it` (or `test`) from this file in place of
 * Vitest's; the test names the fixtures it needs and closes nothing itself:
 *
 *   import { describe, expect } from 'vitest';
 *   import { it, type IonicMode } from './harness';
 *
 *   describe.each<IonicMode>(['md', 'ios'])('the feed (%s)', (mode) => {
 *     it.override({ mode });
 *
 *     it('shows posts', async ({ openPhone }) => {
 *       const { page } = await openPhone({ path: '/' });
 *       await page.getByRole('article').first().waitFor();
 *     });
 *   });
 *
 * - `browser`: one Chromium per worker, shared by the files that worker runs.
 * - `mode`: the look of this test's phones ('md' unless overridden as above); `viewport` alike.
 * - `context` / `page`: a phone of that look with no page opened yet, for a test that wants
 *   to watch requests before `page.goto(appPath(...))`.
 * - `openPhone(options)`, `openLoggedInPhone(options)`, `newPhoneContext(mode?, viewport?)`:
 *   as many phones as the test wants; `mode` in the options still wins over the fixture.
 * Every context a test opened through them is closed when it ends, passed or failed.
 * - `openFilePhone`, `openFileLoggedInPhone`: a phone that several tests of a suite share,
 *   opened in `it.beforeAll(async ({ openFilePhone }) => ...)` and closed after the file.
 *   Suite hooks get only these and `browser`; `it.beforeEach` gets them all.
 * - A table of cases that needs fixtures uses `it.for(cases)(name, (row, { openPhone }) => ...)`:
 *   `it.each` passes no fixtures.
 *
 * Converting a test written the old way: drop the file's `launchBrowser` hooks and
 * `let browser`, drop `browser` from the calls above, and unwrap each
 * `try { ... } finally { await context.close(); }` into its body.
 */
import { existsSync, readFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject, test as base } from 'vitest';
import { chromiumArgs, findChromium, missingBrowserMessage } from './browser';

export type IonicMode = 'md' | 'ios';

/** What the phone's own setting asks for. */
export type ColorScheme = 'light' | 'dark';

/**
 * The phone's setting when a test does not choose one: MUHE_COLOR_SCHEME=dark runs any test
 * file on a phone set to dark.
 */
export const defaultColorScheme: ColorScheme =
  process.env.MUHE_COLOR_SCHEME === 'dark' ? 'dark' : 'light';

const userAgents: Record<IonicMode, string> = {
  md: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
};

export function appUrl(): string {
  return inject('appUrl');
}

export function serviceUrl(): string {
  return inject('serviceUrl');
}

/** How long the test service makes a number wait between two codes. */
export function smsResendMs(): number {
  return inject('smsResendSeconds') * 1000;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingBrowserMessage);
  return chromium.launch({ executablePath, args: chromiumArgs });
}

export interface PhoneOptions {
  mode?: IonicMode;
  /** Path and query inside the app, e.g. "/" or "/loginPage". */
  path?: string;
  /** Page transitions on (default off, which makes tests faster and steadier). */
  animated?: boolean;
  /** The client's connect and receive time-outs, shortened so that waiting past them is quick. */
  clientTimeoutMs?: number;
  colorScheme?: ColorScheme;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
}

/** A fresh phone (390x844 unless given, touch, mobile) of the given look, with no page open yet. */
export function newPhoneContext(
  browser: Browser,
  mode: IonicMode,
  viewport = { width: 390, height: 844 },
  colorScheme: ColorScheme = defaultColorScheme,
): Promise<BrowserContext> {
  return browser.newContext({
    colorScheme,
    viewport,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    userAgent: userAgents[mode],
    locale: 'zh-CN',
  });
}

/** A page of the phone that reports the app's uncaught errors in the test output. */
export async function newPhonePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  return page;
}

/** A fresh phone-sized page (390x844, touch, mobile) opened at `path`; its context goes into `opened`. */
export async function openPhone(
  browser: Browser,
  options: PhoneOptions = {},
  opened?: BrowserContext[],
): Promise<Phone> {
  const mode = options.mode ?? 'md';
  const context = await newPhoneContext(browser, mode, undefined, options.colorScheme);
  opened?.push(context);
  await shortenClientTimeouts(context, options.clientTimeoutMs);
  const page = await newPhonePage(context);
  await page.goto(appPath(options.path ?? '/', mode, options.animated ?? false));
  return { context, page };
}

/** Development builds read these settings when the service client is first used. */
export async function shortenClientTimeouts(
  context: BrowserContext,
  timeoutMs: number | undefined,
): Promise<void> {
  if (timeoutMs === undefined) return;
  await context.addInitScript((ms) => {
    window.__muheClientConfig = { connectTimeoutMs: ms, receiveTimeoutMs: ms };
  }, timeoutMs);
}

export function appPath(path: string, mode: IonicMode, animated = false): string {
  const url = new URL(path, appUrl());
  url.searchParams.set('ionic:mode', mode);
  if (!animated) url.searchParams.set('ionic:animated', 'false');
  return url.toString();
}

/** Calls the local service directly, as another device would. */
export async function callService<T = unknown>(
  path: string,
  body: unknown = {},
  sessionId?: string,
): Promise<{ code: number; msg: string; data?: T; records?: T[] }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (sessionId) headers.xxl_sso_sessionid = sessionId;
  const response = await fetch(new URL(path, serviceUrl()), {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; msg: string; data?: T; records?: T[] };
}

let mobileCounter = 0;

/** A mobile number no other test of this run uses. */
export function uniqueMobile(): string {
  mobileCounter += 1;
  const worker = Number(process.env.VITEST_POOL_ID ?? '1') % 10;
  const tail = `${worker}${Date.now() % 100000}${mobileCounter % 100}`.padStart(8, '0').slice(-8);
  return `139${tail}`;
}

/** The newest SMS code the development outbox holds for `mobile`. */
export async function latestSmsCode(mobile: string): Promise<string> {
  const answer = await callService<{ mobile: string; code: string }[]>('/dev/sms_outbox', {
    model: mobile,
  });
  const entries = (answer.data ?? []) as { mobile: string; code: string }[];
  const entry = entries.find((e) => e.mobile === mobile);
  if (!entry) throw new Error(`no SMS code sent to ${mobile}`);
  return entry.code;
}

/** Logs a number in through the service itself and returns the session id. */
export async function loginThroughService(mobile: string): Promise<string> {
  const sent = await callService<boolean>('/diy/captcha/get_sms_code', { model: mobile });
  if (sent.code !== 200) throw new Error(`code request failed: ${sent.msg}`);
  const code = await latestSmsCode(mobile);
  const login = await callService<string>('/sso/app/login_code', {
    model: { mobile, authCode: code },
  });
  if (login.code !== 200 || typeof login.data !== 'string') {
    throw new Error(`login failed: ${login.msg}`);
  }
  return login.data;
}

/** Everything the service has written to its stdout and stderr in this run so far. */
export function serviceOutput(): string {
  const file = inject('outputLog');
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

export interface LoggedInPhone extends Phone {
  sessionId: string;
  userId: string;
}

export interface LoggedInPhoneOptions extends PhoneOptions {
  prepare?: (sessionId: string) => Promise<void>;
  /** An existing user's session, in place of a new user. */
  sessionId?: string;
  viewport?: { width: number; height: number };
}

/** A new user, logged in through the service, whose phone opens the app with that session. */
export async function openLoggedInPhone(
  browser: Browser,
  options: LoggedInPhoneOptions = {},
  opened?: BrowserContext[],
): Promise<LoggedInPhone> {
  const sessionId = options.sessionId ?? (await loginThroughService(uniqueMobile()));
  const me = await callService<{ userId: string }>('/diy/user/get', {}, sessionId);
  const userId = me.data?.userId ?? '';
  await options.prepare?.(sessionId);
  const mode = options.mode ?? 'md';
  const context = await newPhoneContext(browser, mode, options.viewport, options.colorScheme);
  opened?.push(context);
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

type Viewport = { width: number; height: number };

/** What the `openPhone` and `openFilePhone` fixtures are, for helpers that take either. */
export type PhoneOpener = (options?: PhoneOptions) => Promise<Phone>;

interface FileFixtures {
  /** A phone kept for every test of the file (look 'md' unless given), closed after the last. */
  openFilePhone: PhoneOpener;
  openFileLoggedInPhone: (options?: LoggedInPhoneOptions) => Promise<LoggedInPhone>;
  /** The contexts the file's suites opened, closed after its last test. */
  fileContexts: BrowserContext[];
}

interface PhoneFixtures {
  mode: IonicMode;
  viewport: Viewport;
  context: BrowserContext;
  page: Page;
  openPhone: PhoneOpener;
  openLoggedInPhone: (options?: LoggedInPhoneOptions) => Promise<LoggedInPhone>;
  newPhoneContext: (mode?: IonicMode, viewport?: Viewport) => Promise<BrowserContext>;
  /** The contexts this test opened, closed when it ends. */
  openedContexts: BrowserContext[];
}

/** Contexts handed out while it runs, all closed afterwards: one that fails keeps none open. */
async function closingContexts(provide: (contexts: BrowserContext[]) => Promise<void>) {
  const contexts: BrowserContext[] = [];
  await provide(contexts);
  await Promise.allSettled(contexts.map((context) => context.close()));
}

// Vitest reads what a fixture needs from the pattern of its first parameter, hence the empty
// patterns of those that need nothing.
/* eslint-disable no-empty-pattern */
export const test = base
  .extend<{ $worker: { browser: Browser } }>({
    browser: [
      async ({}, provide) => {
        const browser = await launchBrowser();
        await provide(browser);
        await browser.close();
      },
      { scope: 'worker' },
    ],
  })
  .extend<{ $file: FileFixtures }>({
    fileContexts: [async ({}, provide) => closingContexts(provide), { scope: 'file' }],
    openFilePhone: [
      async ({ browser, fileContexts }, provide) => {
        await provide((options = {}) => openPhone(browser, options, fileContexts));
      },
      { scope: 'file' },
    ],
    openFileLoggedInPhone: [
      async ({ browser, fileContexts }, provide) => {
        await provide((options = {}) => openLoggedInPhone(browser, options, fileContexts));
      },
      { scope: 'file' },
    ],
  })
  .extend<PhoneFixtures>({
    mode: 'md',
    viewport: { width: 390, height: 844 },
    openedContexts: async ({}, provide) => closingContexts(provide),
    newPhoneContext: async ({ browser, mode, viewport, openedContexts }, provide) => {
      await provide(async (ownMode = mode, ownViewport = viewport) => {
        const context = await newPhoneContext(browser, ownMode, ownViewport);
        openedContexts.push(context);
        return context;
      });
    },
    context: async ({ newPhoneContext }, provide) => {
      await provide(await newPhoneContext());
    },
    page: async ({ context }, provide) => {
      await provide(await newPhonePage(context));
    },
    openPhone: async ({ browser, mode, openedContexts }, provide) => {
      await provide((options = {}) =>
        openPhone(browser, { ...options, mode: options.mode ?? mode }, openedContexts),
      );
    },
    openLoggedInPhone: async ({ browser, mode, openedContexts }, provide) => {
      await provide((options = {}) =>
        openLoggedInPhone(browser, { ...options, mode: options.mode ?? mode }, openedContexts),
      );
    },
  });
/* eslint-enable no-empty-pattern */

export const it = test;
