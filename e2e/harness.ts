import { existsSync, readFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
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

/** A fresh phone-sized page (390x844, touch, mobile) opened at `path`. */
export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const mode = options.mode ?? 'md';
  const context = await newPhoneContext(browser, mode, undefined, options.colorScheme);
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
