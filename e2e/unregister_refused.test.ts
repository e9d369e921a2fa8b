/*
 * Walks through account removal while the service is set to fail that one request, and checks that
 * nothing is lost by it. The fault has to be planted before the final confirmation. Afterwards the
 * screen, the session on the service and the id stored on the phone are each checked.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callService, launchBrowser, type IonicMode } from './harness';
import { openLoggedInPhone } from './logged_in_phone';
import { button, visible } from './locators';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe.each<IonicMode>(['md', 'ios'])('a refused unregister (%s)', (mode) => {
  it('says the service failed and keeps the screen and the session', async () => {
    const { context, page, sessionId } = await openLoggedInPhone(browser, { mode });
    try {
      // The fault is tied to this session and to a single request, so the session check further
      // down gets a real answer.
      await callService('/dev/fault', {
        path: '/diy/user/logoff',
        kind: 'html500',
        session: sessionId,
        count: 1,
      });
      await button(page, '我的').click();
      await visible(page, '账号安全').click();
      await visible(page, '账号注销').click();
      await page.getByRole('checkbox', { name: '我已知晓并同意以上条款' }).click();
      await button(page, '确认注销').click();
      const dialog = page.getByRole('alertdialog', { name: '提示' });
      await dialog.getByRole('button', { name: '确认' }).click();
      await visible(page, '服务器内部错误').waitFor();
      expect(await page.getByRole('heading', { name: '申请注销' }).isVisible()).toBe(true);
      // The service still accepts the session. The stored id is compared separately, since the app
      // could have dropped it on its side alone.
      expect((await callService('/diy/user/get', {}, sessionId)).code).toBe(200);
      expect(
        await page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_xxl_sso_sessionid')),
      ).toBe(sessionId);
    } finally {
      await context.close();
    }
  });
});
