import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { drag } from './gestures';
import {
  callService,
  latestSmsCode,
  launchBrowser,
  openPhone,
  uniqueMobile,
  type IonicMode,
} from './harness';
import { openLoggedInPhone } from './logged_in_phone';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

type FaultKind =
  'slow' | 'html500' | 'notJson' | 'jsonArray' | 'wrongTypes' | 'stringCode' | 'sessionEnded';

/**
 * Spoils the next answer of `path` (every answer when `count` is 0, until cleared) for one
 * caller only: tests run side by side.
 */
async function fault(
  path: string,
  kind: FaultKind,
  caller: { session: string } | { bodyIncludes: string },
  count = 1,
): Promise<void> {
  const answer = await callService('/dev/fault', {
    path,
    kind,
    ...(count > 0 ? { count } : {}),
    ...caller,
  });
  expect(answer.code).toBe(200);
}

async function endFaults(path: string): Promise<void> {
  expect((await callService('/dev/fault', { clear: true, path })).code).toBe(200);
}

/** The app's uncaught errors, which must stay none. */
function uncaughtErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const posts = (page: Page) => page.getByRole('article').filter({ visible: true });

describe.each<IonicMode>(['md', 'ios'])('a failing service (%s)', (mode) => {
  it('the feed: a slow first page, a broken next page and a broken like each say so and recover', async () => {
    const recommend = '/diy/theme/recommend';
    const { context, page, sessionId } = await openLoggedInPhone(browser, {
      mode,
      prepare: (session) => fault(recommend, 'slow', { session }),
    });
    const errors = uncaughtErrors(page);
    try {
      await visible(page, '连接超时').waitFor({ timeout: 20000 });
      await visible(page, '加载失败！点击重试！').click();
      await posts(page).first().waitFor();

      await fault(recommend, 'html500', { session: sessionId });
      const shown = await posts(page).count();
      for (let i = 0; i < 10; i++) {
        await drag(page, { x: 200, y: 700 }, { x: 200, y: 200 }, { steps: 6 });
        if (await visible(page, '加载失败！点击重试！').isVisible()) break;
      }
      await visible(page, '服务器内部错误').waitFor();
      await visible(page, '加载失败！点击重试！').click();
      await expect.poll(() => page.getByRole('article').count()).toBeGreaterThan(shown);

      await fault('/diy/theme/star', 'wrongTypes', { session: sessionId });
      const like = page.getByRole('button', { name: '点赞' }).filter({ visible: true }).first();
      const before = await like.innerText();
      await like.click();
      await visible(page, '数据解析错误').waitFor();
      expect(await like.innerText()).toBe(before);
      await like.click();
      await page
        .getByRole('button', { name: '取消点赞' })
        .filter({ visible: true })
        .first()
        .waitFor();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.each([
    ['社区', '/diy/community/follows', 'notJson', '服务器内部错误'],
    ['消息', '/diy/user/messages', 'jsonArray', '数据解析错误'],
  ] as const)(
    'the %s tab: a broken first page says so, and a tap loads it once the service is back',
    async (tabName, path, kind, message) => {
      const { context, page } = await openLoggedInPhone(browser, {
        mode,
        // Start-up may ask twice (the restored account reloads the lists).
        prepare: (session) => fault(path, kind, { session }, 0),
      });
      const errors = uncaughtErrors(page);
      try {
        await page.getByRole('button', { name: tabName, exact: true }).click();
        await visible(page, message).waitFor();
        await visible(page, '加载失败！点击重试！').click();
        await visible(page, message).waitFor();
        await endFaults(path);
        await visible(page, '加载失败！点击重试！').click();
        await visible(page, '加载失败！点击重试！').waitFor({ state: 'hidden' });
        await expect.poll(() => visible(page, message).count()).toBe(0);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  it('an ended session on a like opens the login screen and keeps the feed', async () => {
    const { context, page, sessionId } = await openLoggedInPhone(browser, { mode });
    try {
      await posts(page).first().waitFor();
      const shown = await posts(page).count();
      await fault('/diy/theme/star', 'sessionEnded', { session: sessionId });
      await page.getByRole('button', { name: '点赞' }).filter({ visible: true }).first().click();
      await visible(page, '登录沐禾').waitFor();
      await page.getByRole('button', { name: '关闭' }).click();
      await expect.poll(() => posts(page).count()).toBe(shown);
    } finally {
      await context.close();
    }
  });

  it('the login: a failed code request and an undecodable login keep what was typed', async () => {
    const mobile = uniqueMobile();
    const { context, page } = await openPhone(browser, { mode, path: '/loginPage' });
    const errors = uncaughtErrors(page);
    try {
      const phone = page.getByLabel('手机号', { exact: true });
      await phone.fill(mobile);
      await visible(page, '我已阅读并同意').click();
      await fault('/diy/captcha/get_sms_code', 'html500', { bodyIncludes: mobile });
      await visible(page, '获取验证码').click();
      await visible(page, '获取验证码失败').waitFor();
      expect(await phone.inputValue()).toBe(mobile);

      await visible(page, '获取验证码').click();
      await visible(page, `验证码已发送至${mobile}`).waitFor();
      const code = await latestSmsCode(mobile);
      await page.getByRole('group', { name: '6位验证码' }).click();
      await page.keyboard.insertText(code);

      await fault('/sso/app/login_code', 'stringCode', { bodyIncludes: mobile });
      await visible(page, '登录').click();
      await visible(page, '数据解析错误').waitFor();
      // The busy overlay has ended with the message.
      await expect
        .poll(() => page.locator('ion-loading').filter({ visible: true }).count())
        .toBe(0);
      expect(await page.getByLabel('验证码', { exact: true }).inputValue()).toBe(code);

      // The spoilt answer never reached the login, so the same code still works.
      await visible(page, '登录').click();
      await expect
        .poll(() =>
          page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_xxl_sso_sessionid')),
        )
        .toBeTruthy();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
