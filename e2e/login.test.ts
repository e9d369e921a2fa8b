/*
 * Walks through SMS login against a running service: first the whole journey of a new user in both
 * Ionic modes, then finer points of the login screens in one mode. The page is driven by taps and
 * keys, while direct service calls fetch the code, create posts and comments, and end sessions.
 * The session id that the page keeps in `localStorage` links the two sides, so it can be read only
 * after login. The second test replaces the page's clock and records outgoing requests to check
 * the countdown and the double taps.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  callService,
  type IonicMode,
  it,
  latestSmsCode,
  loginThroughService,
  uniqueMobile,
} from './harness';

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function shows(page: Page, text: string): Promise<void> {
  await visible(page, text).first().waitFor();
}

async function stored(page: Page, key: string): Promise<string> {
  // A missing key reads as an empty string, so callers can compare against '' both before login
  // and after the session is dropped.
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`) ?? '', key);
}

const redDot = (page: Page) => page.getByRole('img', { name: '有未读消息' });

/** Everything on the Mine screen after a fresh start (the app opens on the first tab). */
async function openMine(page: Page): Promise<void> {
  await page.getByRole('button', { name: '我的', exact: true }).click();
}

/** The user's first post, and a comment on it from somebody else. */
async function commentOnNewPostOf(sessionId: string): Promise<void> {
  const saved = await callService<boolean>(
    '/diy/theme/save',
    {
      model: { themeContent: '第一次发帖，来打个招呼', themeTitle: ' ', originalCommunityId: '1' },
    },
    sessionId,
  );
  expect(saved.data).toBe(true);
  // Saving answers with a plain boolean, so the new post's id has to come from the user's own
  // list. The first record is the right one because the user has no other post.
  const own = await callService<{ themeId: string }>(
    '/diy/user/themes',
    { page: 1, size: 10 },
    sessionId,
  );
  const themeId = own.records?.[0]?.themeId;
  expect(themeId).toBeTruthy();
  // A second account writes the comment, since the dot has to be lit by somebody other than the
  // post's owner.
  const other = await loginThroughService(uniqueMobile());
  const commented = await callService<boolean>(
    '/diy/theme/comment',
    { model: { themeId, replyContent: '欢迎欢迎！' } },
    other,
  );
  expect(commented.code).toBe(200);
}

describe.each<IonicMode>(['md', 'ios'])('login journey (%s)', (mode) => {
  it('a new user logs in by SMS code, sees their name, counts and the red dot, and is logged out when the session ends', async ({
    openPhone,
  }) => {
    const { page } = await openPhone({ mode });

    const mobile = uniqueMobile();

    await openMine(page);
    await shows(page, '点击登录');
    expect(await visible(page, '--').count()).toBe(3);
    expect(await visible(page, '账号安全').count()).toBe(0);

    await visible(page, '点击登录').click();
    await shows(page, '登录沐禾');
    const phone = page.getByLabel('手机号', { exact: true });
    // Ten digits leave the number one short, so asking for a code must stop at the number check,
    // before the consent check is reached.
    await phone.pressSequentially(mobile.slice(0, 10));
    await visible(page, '获取验证码').click();
    await shows(page, '请输入正确的手机号码');

    // End puts the caret behind the ten digits already typed, so the remaining part is appended
    // and not inserted among them.
    await phone.press('End');
    await phone.pressSequentially(mobile.slice(10));
    await visible(page, '获取验证码').click();
    await shows(page, '请先阅读并同意用户协议与隐私政策');

    const agreement = page.getByRole('checkbox', { name: '同意用户协议与隐私政策' });
    expect(await agreement.getAttribute('aria-checked')).toBe('false');
    await visible(page, '我已阅读并同意').click();
    expect(await agreement.getAttribute('aria-checked')).toBe('true');

    await visible(page, '获取验证码').click();
    await shows(page, '验证码已发送');
    await shows(page, `验证码已发送至${mobile}`);
    // Real time runs in this test, so the first tick may already have passed when the text is
    // looked up; both 60 and 59 are accepted.
    await page.getByText(/^(60|59)s后可重新发送$/).waitFor();

    const code = await latestSmsCode(mobile);
    const cells = page.getByRole('group', { name: '6位验证码' });
    const codeField = page.getByLabel('验证码', { exact: true });
    await cells.click();
    await page.keyboard.type(code.slice(0, 5));
    // The cells may be laid out with line breaks between the digits, so whitespace is stripped
    // before comparing.
    expect((await cells.innerText()).replace(/\s/g, '')).toBe(code.slice(0, 5));
    for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace');
    expect((await cells.innerText()).replace(/\s/g, '')).toBe('');

    // A pasted message: the letters between the digits are dropped.
    const pasted = [...code].map((digit, i) => digit + 'abcdef'[i]).join('');
    // `insertText` delivers the whole string as one input event without key presses, much as a
    // paste does. A code of 123456 goes in as 1a2b3c4d5e6f and has to come out as 123456.
    await page.keyboard.insertText(pasted);
    expect((await cells.innerText()).replace(/\s/g, '')).toBe(code);
    expect(await codeField.inputValue()).toBe(code);
    // A complete code must take the focus away from the field. With nothing labelled in focus this
    // value is null or undefined, which passes as well.
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    expect(focused).not.toBe('验证码');

    await visible(page, '登录').click();
    await shows(page, `禾友${mobile.slice(-4)}`);
    await shows(page, '已经注册0天');
    // The three counts that read '--' while logged out now read 0, which tells loaded counts from
    // missing ones.
    expect(await visible(page, '0').count()).toBe(3);
    await shows(page, '账号安全');
    expect(await visible(page, '输入验证码').count()).toBe(0);

    // Read the welcome notice so that only the comment below can light the dot.
    const sessionId = await stored(page, 'sp_xxl_sso_sessionid');
    expect(sessionId).not.toBe('');
    await callService('/diy/user/messages', { page: 1, size: 10 }, sessionId);
    await callService('/diy/user/notify', { page: 1, size: 10 }, sessionId);
    await page.reload();
    await openMine(page);
    await shows(page, `禾友${mobile.slice(-4)}`);
    // An absent dot gives nothing to wait for, so half a second is allowed for a late one to
    // appear before it is counted.
    await page.waitForTimeout(500);
    expect(await redDot(page).count()).toBe(0);

    await commentOnNewPostOf(sessionId);
    await page.reload();
    await redDot(page).waitFor();
    await page.getByRole('button', { name: '消息', exact: true }).click();
    await redDot(page).waitFor({ state: 'detached' });

    const userId = await stored(page, 'sp_userId');
    // The session ends on the service while the page still holds its id. The reload makes the app
    // find this out, and the stored id must be gone afterwards.
    await callService('/dev/end_sessions', { model: userId });
    await page.reload();
    await openMine(page);
    await shows(page, '点击登录');
    expect(await visible(page, '--').count()).toBe(3);
    expect(await stored(page, 'sp_xxl_sso_sessionid')).toBe('');
  });
});

describe('login screens in detail (md)', () => {
  it('lead a logged-out user through the menu, keep the checkbox through the legal screens, send one request per double tap, count down to the resend link, and keep the held number', async ({
    openPhone,
  }) => {
    const { context, page } = await openPhone({ mode: 'md' });

    // The clock is installed before the reload so that the app starts with the replaced timers;
    // `runFor` can then drive the countdown.
    await context.clock.install();
    await page.reload();
    // Collects the code and login requests in sending order, with their bodies. The later counts
    // and indexes rely on the listener being in place before the first of them.
    const sent: { path: string; body: string }[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === '/diy/captcha/get_sms_code' || path === '/sso/app/login_code') {
        sent.push({ path, body: request.postData() ?? '' });
      }
    });
    const mobile = uniqueMobile();
    await openMine(page);
    await shows(page, '点击登录');
    // Logged out, the counts lead nowhere, while the menu still opens its screens.
    await visible(page, '--').first().click();
    expect(new URL(page.url()).pathname).toBe('/tabPage');
    for (const [title, route] of [
      ['我的收藏', '/collectionPage'],
      ['反馈建议', '/suggestPage'],
    ]) {
      await visible(page, title).click();
      await page.waitForURL((url) => url.pathname.startsWith(route));
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
      await page.waitForURL((url) => url.pathname === '/tabPage');
    }
    await visible(page, '点击登录').click();
    await shows(page, '登录沐禾');

    const agreement = page.getByRole('checkbox', { name: '同意用户协议与隐私政策' });
    for (const title of ['用户协议', '隐私政策']) {
      // The link carries the title in quotation marks and the legal screen shows it without them,
      // so the exact match on the next line cannot be satisfied by the link itself.
      await visible(page, `"${title}"`).click();
      await shows(page, title);
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
      await shows(page, '登录沐禾');
      expect(await agreement.getAttribute('aria-checked')).toBe('false');
    }
    await agreement.click();
    expect(await agreement.getAttribute('aria-checked')).toBe('true');
    await agreement.click();
    expect(await agreement.getAttribute('aria-checked')).toBe('false');
    await visible(page, '我已阅读并同意').click();

    await page.getByLabel('手机号', { exact: true }).fill(mobile);
    await visible(page, '获取验证码').dblclick();
    await shows(page, `验证码已发送至${mobile}`);
    // The confirmation has been awaited by now, so a count of one means the second tap of the pair
    // sent nothing.
    expect(sent.filter((r) => r.path === '/diy/captcha/get_sms_code')).toHaveLength(1);

    // Five digits leave the button grey, but a tap still sends them.
    await page.getByRole('group', { name: '6位验证码' }).click();
    await page.keyboard.type('12345');
    await visible(page, '登录').dblclick();
    await page
      .getByText(/验证码/)
      .filter({ visible: true })
      .last()
      .waitFor();
    const logins = sent.filter((r) => r.path === '/sso/app/login_code');
    expect(logins).toHaveLength(1);
    expect(JSON.parse(logins[0].body).model.authCode).toBe('12345');

    await shows(page, '60s后可重新发送');
    await page.clock.runFor(1000);
    await shows(page, '59s后可重新发送');
    // Together with the 1000 ms above this makes 60,000 ms, the full countdown, after which the
    // resend link replaces the text.
    await page.clock.runFor(59_000);
    await shows(page, '点击重新获取验证码');
    // The service still refuses a second code this soon: the screen says so and stays.
    await visible(page, '点击重新获取验证码').click();
    await shows(page, '获取验证码失败');
    await shows(page, '输入验证码');

    await page.getByRole('button', { name: '关闭' }).filter({ visible: true }).click();
    await shows(page, '点击登录');
    await visible(page, '点击登录').click();
    await shows(page, '登录沐禾');
    // The input is empty although the number is still held: the clear button shows, and the
    // request sent below carries the full number.
    expect(await page.getByLabel('手机号', { exact: true }).inputValue()).toBe('');
    await page.getByRole('button', { name: '清除手机号' }).waitFor();
    await visible(page, '获取验证码').click();
    await shows(page, '获取验证码失败');
    const codeRequests = sent.filter((r) => r.path === '/diy/captcha/get_sms_code');
    expect(codeRequests).toHaveLength(3);
    // Index 2 is the request just made; before it came the one from the double tap and the refused
    // resend.
    expect(JSON.parse(codeRequests[2].body).model).toBe(mobile);
  });
});
