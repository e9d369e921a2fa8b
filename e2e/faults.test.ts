/*
 * Checks what the user sees when the service answers late, with an error, in the wrong shape or
 * with the session ended. `fault` has the service spoil one path for one caller, the test acts and
 * looks for the message, and after `endFault` the app must work again. The feed cases share one
 * open page per mode, and so do the login cases, so each has to leave that page usable for the
 * next. The tests of the other tabs open a phone of their own.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, describe, expect } from 'vitest';
import { colorArgb } from '../src/common/common_color';
import {
  appPath,
  callService,
  type IonicMode,
  it,
  latestSmsCode,
  loginThroughService,
  type PhoneOpener,
  uniqueMobile,
} from './harness';

/**
 * Sent to the service by name, so a kind must be one that its fault route knows. `sessionEnded` is
 * kept out of `spoiltAnswers` because it changes the app's login state and not just one answer.
 */
type FaultKind =
  'slow' | 'html500' | 'notJson' | 'jsonArray' | 'wrongTypes' | 'stringCode' | 'sessionEnded';

/** The service waits far longer than this before its slow answers; a busy machine does not. */
const CLIENT_TIMEOUT_MS = 2000;

/**
 * The faults whose message the user reads as it is, and that message. Neighbours differ,
 * so a toast of the case before cannot pass for the next one.
 */
const spoiltAnswers: [FaultKind, string][] = [
  ['html500', '服务器内部错误'],
  ['jsonArray', '数据解析错误'],
  ['notJson', '服务器内部错误'],
  ['wrongTypes', '数据解析错误'],
  ['slow', '连接超时'],
  ['stringCode', '数据解析错误'],
];

const recommend = '/diy/theme/recommend';
const star = '/diy/theme/star';
const smsCode = '/diy/captcha/get_sms_code';
const loginCode = '/sso/app/login_code';
const sessionKey = 'CapacitorStorage.sp_xxl_sso_sessionid';

/**
 * Spoils every answer of `path` for one caller until `endFault`: parallel tests must not
 * see it, and a start-up that asks twice must not get a good second answer.
 */
async function fault(
  path: string,
  kind: FaultKind,
  caller: { session: string } | { bodyIncludes: string },
): Promise<void> {
  // Checked so that a fault the service did not accept fails here, not later as a message that
  // never came. A caller is told by its session or, before a login has given it one, by text in
  // its request body.
  expect((await callService('/dev/fault', { path, kind, ...caller })).code).toBe(200);
}

async function endFault(path: string): Promise<void> {
  expect((await callService('/dev/fault', { clear: true, path })).code).toBe(200);
}

/** The app's uncaught errors, which must stay none. */
function uncaughtErrors(page: Page): string[] {
  const errors: string[] = [];
  // The listener goes on adding to the returned array, so a test can hold it from the start and
  // compare it at the end. Errors from before this call are not in it.
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Leaves out hidden elements, so the same words on a page or toast that is not showing do not
 * count.
 */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * The locators below start from this panel, so rows and retry lines of the other feeds are not
 * mistaken for this one's.
 */
const feed = (page: Page) => page.getByRole('tabpanel', { name: '推荐', exact: true });
const posts = (page: Page) => feed(page).getByRole('article');
const retry = (page: Page) => feed(page).getByText('加载失败！点击重试！', { exact: true });
const footer = (page: Page) => feed(page).getByText('上拉加载', { exact: true });
/**
 * Matches 点赞, 点赞12 and 取消点赞12 alike, so one locator finds the button before and after a like.
 */
const likeOf = (post: Locator) => post.getByRole('button', { name: /^(取消)?点赞\d*$/ });
const storedSession = (page: Page) => page.evaluate((key) => localStorage.getItem(key), sessionKey);

interface OpenPhone {
  context: BrowserContext;
  page: Page;
  errors: string[];
  sessionId: string;
}

/** A phone that opens the app logged in, without an init script that would restore it. */
async function loggedIn(openPhone: PhoneOpener, mode: IonicMode): Promise<OpenPhone> {
  const { context, page } = await openPhone({ mode, clientTimeoutMs: CLIENT_TIMEOUT_MS });
  const phone = { context, page, errors: uncaughtErrors(page), sessionId: '' };
  await logInAgain(phone);
  return phone;
}

/** Gives the open app a new session, as a login would have, and starts it again. */
async function logInAgain(phone: OpenPhone): Promise<void> {
  // Replaces the id held in `phone` as well, so a fault set afterwards from `phone.sessionId` is
  // aimed at the new session and not the old one.
  phone.sessionId = await loginThroughService(uniqueMobile());
  const me = await callService<{ userId: string }>('/diy/user/get', {}, phone.sessionId);
  // This function runs in the browser, where the constants of this module do not exist: the values
  // are passed in and the key names written out. The first name must stay equal to `sessionKey`,
  // which `storedSession` reads.
  await phone.page.evaluate(
    ([session, user]) => {
      localStorage.setItem('CapacitorStorage.sp_xxl_sso_sessionid', session);
      localStorage.setItem('CapacitorStorage.sp_userId', user);
    },
    [phone.sessionId, me.data?.userId ?? ''],
  );
  // The running app has not seen the changed storage; the reload makes it start with the new
  // session. A first post on screen tells that the feed is ready for the next step.
  await phone.page.reload();
  await posts(phone.page).first().waitFor();
}

describe.each<IonicMode>(['md', 'ios'])('a failing service (%s)', (mode) => {
  describe('the feed', () => {
    let phone: OpenPhone;

    it.beforeAll(async ({ openFilePhone }) => {
      phone = await loggedIn(openFilePhone, mode);
    });

    afterAll(async () => {
      // `phone` is still undefined if opening it failed, and the clean-up should not add a second
      // error to that one.
      await phone?.context.close();
    });

    it.each(spoiltAnswers)(
      'a first page answered %s shows "%s" with a retry that loads it once the fault ends',
      async (kind, message) => {
        const { page, errors } = phone;
        // Set before the reload, so that the first page is already spoilt when the app asks for
        // it.
        await fault(recommend, kind, { session: phone.sessionId });
        await page.reload();
        await visible(page, message).waitFor();
        await retry(page).waitFor();
        // `count` does not wait. The retry line just seen is what shows that loading is over and
        // zero is the final number.
        expect(await posts(page).count()).toBe(0);

        // A retry while the fault lasts fails again, and says so again.
        await retry(page).click();
        await visible(page, message).waitFor();
        await endFault(recommend);
        await retry(page).click();
        await posts(page).first().waitFor();
        await retry(page).waitFor({ state: 'hidden' });
        expect(errors).toEqual([]);
      },
    );

    it.each(spoiltAnswers)(
      'a like answered %s shows "%s", changes nothing and works once the fault ends',
      async (kind, message) => {
        const { page, errors } = phone;
        // The last run may have ended on the same words. Were they still up, the wait after the
        // tap would pass on the old toast.
        await visible(page, message).waitFor({ state: 'hidden' });
        const post = posts(page).first();
        const like = likeOf(post);
        // The label tells whether the post is liked and the text what the button shows; both are
        // kept so that a change made before the answer came, and not taken back, is noticed.
        const before = {
          name: await like.getAttribute('aria-label'),
          text: await like.innerText(),
        };
        await fault(star, kind, { session: phone.sessionId });
        await like.click();
        await visible(page, message).waitFor();
        expect({
          name: await like.getAttribute('aria-label'),
          text: await like.innerText(),
        }).toEqual(before);

        await endFault(star);
        await like.click();
        // Asks for a different label, not a particular one: the cases tap the first post in turn,
        // so it may already be liked, and this tap then takes the like back.
        await expect
          .poll(() => like.getAttribute('aria-label'), { timeout: 10000 })
          .not.toBe(before.name);
        expect(errors).toEqual([]);
      },
    );

    it.each(spoiltAnswers)(
      'a next page answered %s shows "%s", keeps the posts and loads it on a tap once the fault ends',
      async (kind, message) => {
        const { page, errors } = phone;
        await visible(page, message).waitFor({ state: 'hidden' });
        await fault(recommend, kind, { session: phone.sessionId });
        // Bringing the footer into view makes the app ask for the next page, which meets the fault
        // set just before.
        await footer(page).scrollIntoViewIfNeeded();
        await retry(page).waitFor();
        await visible(page, message).waitFor();
        // The footer stays under the rows: the list was not emptied.
        expect(await retry(page).count()).toBe(1);

        await endFault(recommend);
        // Listening starts before the tap, or a quick answer could be missed. The `ok` check
        // passes over failed answers on the same path.
        const nextPage = page.waitForResponse(
          (response) => new URL(response.url()).pathname === recommend && response.ok(),
        );
        await retry(page).click();
        await nextPage;
        // The next page's rows come below the kept ones, and the footer leaves its failure.
        await expect.poll(() => retry(page).count(), { timeout: 10000 }).toBe(0);
        expect(await posts(page).count()).toBeGreaterThan(0);
        expect(errors).toEqual([]);
      },
    );

    // The session goes with the answer, so each of these starts with a new one.
    it.each([
      [
        'the first page',
        recommend,
        async (page: Page) => {
          await page.reload();
        },
      ],
      [
        'a next page',
        recommend,
        async (page: Page) => {
          await footer(page).scrollIntoViewIfNeeded();
        },
      ],
    ] as const)(
      'an ended session on %s logs the app out and leaves it usable as a guest',
      async (_name, path, act) => {
        const { page, errors } = phone;
        await logInAgain(phone);
        await fault(path, 'sessionEnded', { session: phone.sessionId });
        await act(page);
        // Falsy covers both a removed key, read as null, and one left with an empty value.
        await expect.poll(() => storedSession(page), { timeout: 10000 }).toBeFalsy();
        await endFault(path);
        await posts(page).first().waitFor();
        expect(errors).toEqual([]);
      },
    );

    it('an ended session on a like opens the login screen and keeps the feed', async () => {
      const { page, errors } = phone;
      await logInAgain(phone);
      // Compared by title: logging out reloads the feed, and other tests may rename authors
      // or publish meanwhile.
      const titles = () => feed(page).locator('.moment-cell-title').allInnerTexts();
      // Read before the tap, as the title that must still be in the feed after the login screen
      // has been closed.
      const firstTitle = (await titles())[0];
      await fault(star, 'sessionEnded', { session: phone.sessionId });
      await likeOf(posts(page).first()).click();
      await visible(page, '登录沐禾').waitFor();
      await endFault(star);
      expect(await storedSession(page)).toBeFalsy();
      await page.getByRole('button', { name: '关闭' }).click();
      // The reloaded feed may have other posts on top, so the title may stand anywhere among the
      // rows.
      await expect.poll(titles, { timeout: 10000 }).toContain(firstTitle);
      expect(errors).toEqual([]);
    });
  });

  // `it.for` hands over the row as one argument and the fixtures as the second; `it.each` would
  // spread the row and leave no place for `openLoggedInPhone`.
  it.for([
    ['社区', '/diy/community/follows', 'notJson', '服务器内部错误'],
    ['消息', '/diy/user/messages', 'jsonArray', '数据解析错误'],
  ] as const)(
    'the %s tab: a broken first page says so, and a tap loads it once the service is back',
    async ([tabName, path, kind, message], { openLoggedInPhone }) => {
      const { page } = await openLoggedInPhone({
        mode,
        // Set here because the session is known at this point and the tab has not been tapped yet.
        prepare: (session) => fault(path, kind, { session }),
      });
      const errors = uncaughtErrors(page);

      await page.getByRole('button', { name: tabName, exact: true }).click();
      const failed = visible(page, '加载失败！点击重试！');
      await visible(page, message).waitFor();
      await failed.click();
      await visible(page, message).waitFor();
      await endFault(path);
      await failed.click();
      await failed.waitFor({ state: 'hidden' });
      // The toast can outlast the retry line, so its going is polled for separately.
      await expect.poll(() => visible(page, message).count(), { timeout: 10000 }).toBe(0);
      expect(errors).toEqual([]);
    },
  );

  describe('the login', () => {
    let context: BrowserContext;
    let page: Page;
    let errors: string[];

    it.beforeAll(async ({ openFilePhone }) => {
      ({ context, page } = await openFilePhone({
        mode,
        path: '/loginPage',
        clientTimeoutMs: CLIENT_TIMEOUT_MS,
      }));
      errors = uncaughtErrors(page);
    });

    afterAll(async () => {
      await context?.close();
    });

    it("keeps the busy overlay up while the login waits, in the app's yellow", async () => {
      const mobile = uniqueMobile();
      // The page is shared, so each case empties the storage and loads the login page anew; typed
      // text or a session from the case before would otherwise carry over.
      await page.evaluate(() => localStorage.clear());
      await page.goto(appPath('/loginPage', mode));
      await page.getByLabel('手机号', { exact: true }).fill(mobile);
      await visible(page, '我已阅读并同意').click();
      await visible(page, '获取验证码').click();
      await page.getByRole('group', { name: '6位验证码' }).click();
      // The tap gives the code field the focus, and `insertText` then enters all digits as one
      // input without key presses.
      await page.keyboard.insertText(await latestSmsCode(mobile));
      // Keeps the login waiting until the client's own timeout of two seconds. That is the time in
      // which the overlay can be found and its dots read.
      await fault(loginCode, 'slow', { bodyIncludes: mobile });
      await visible(page, '登录').click();
      const overlay = page.getByRole('progressbar', { name: '加载中' });
      await overlay.waitFor();
      const dotColours = await overlay
        .locator('span span')
        .evaluateAll((dots) => dots.map((dot) => getComputedStyle(dot).backgroundColor));
      // Red is taken from bits 16 to 23, green from 8 to 15 and blue from 0 to 7; the mask drops
      // anything above. A number ending in 0x102030 would give 16, 32 and 48. The text below needs
      // its spaces, since computed styles are written that way.
      const [r, g, b] = [16, 8, 0].map((at) => (colorArgb('cfded50') >> at) & 0xff);
      const rgb = `rgb(${r}, ${g}, ${b})`;
      // Comparing sets shows that all dots share this one colour. An overlay without dots gives an
      // empty set and fails.
      expect(new Set(dotColours)).toEqual(new Set([rgb]));
      await visible(page, '连接超时').waitFor();
      await overlay.waitFor({ state: 'hidden' });
      await endFault(loginCode);
    });

    // `loginMessage` belongs to the login step; the code request shows the same failure text for
    // each kind. `sessionEnded` is added because a login has no session to lose and must report a
    // plain failure instead.
    it.each<[FaultKind, string]>([...spoiltAnswers, ['sessionEnded', '登录失败，请重试']])(
      'a code request and a login answered %s each say so, keep what was typed and work once the fault ends',
      async (kind, loginMessage) => {
        const mobile = uniqueMobile();
        await page.evaluate(() => localStorage.clear());
        await page.goto(appPath('/loginPage', mode));
        const phoneField = page.getByLabel('手机号', { exact: true });
        await phoneField.fill(mobile);
        await visible(page, '我已阅读并同意').click();

        // The service's own wording is not meant for users here, whatever went wrong.
        await fault(smsCode, kind, { bodyIncludes: mobile });
        await visible(page, '获取验证码').click();
        await visible(page, '获取验证码失败').waitFor();
        expect(await phoneField.inputValue()).toBe(mobile);
        await endFault(smsCode);
        await visible(page, '获取验证码').click();
        await visible(page, `验证码已发送至${mobile}`).waitFor();

        // Read after the app has said the code was sent, so it belongs to the request that went
        // through and not to the spoilt one.
        const code = await latestSmsCode(mobile);
        await page.getByRole('group', { name: '6位验证码' }).click();
        await page.keyboard.insertText(code);
        await fault(loginCode, kind, { bodyIncludes: mobile });
        await visible(page, '登录').click();
        await visible(page, loginMessage).waitFor();
        // The overlay has to come down after a failure too, or the user would be shut out of the
        // form that the next lines use again.
        await page.getByRole('progressbar', { name: '加载中' }).waitFor({ state: 'hidden' });
        expect(await page.getByLabel('验证码', { exact: true }).inputValue()).toBe(code);
        expect(await storedSession(page)).toBeFalsy();

        // The spoilt answer never reached the login, so the same code still works.
        await endFault(loginCode);
        await visible(page, '登录').click();
        // The session is stored some time after the tap, hence the poll.
        await expect.poll(() => storedSession(page), { timeout: 10000 }).toBeTruthy();
        expect(errors).toEqual([]);
      },
    );
  });
});
