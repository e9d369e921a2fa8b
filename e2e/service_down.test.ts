/*
 * Refuses chosen service calls at the browser context and checks what the user reads and how the
 * page recovers. The feeds must load again on the window's `online` event without a tap, the Mine
 * tab through its retry button. In both tests the routes are lifted before recovery is tried,
 * since a repeated call would otherwise be refused again.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appPath, launchBrowser, newPhoneContext, newPhonePage, type IonicMode } from './harness';
import { openLoggedInPhone } from './logged_in_phone';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const feeds = ['**/diy/theme/recommend', '**/diy/theme/popular'];
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });

describe.each<IonicMode>(['md', 'ios'])('the service out of reach (%s)', (mode) => {
  it('says the connection failed, and every failed feed loads once the device is online', async () => {
    const context = await newPhoneContext(browser, mode);
    try {
      // Set before the page exists, so that even the first load of a feed is refused.
      for (const feed of feeds)
        await context.route(feed, (route) => route.abort('connectionrefused'));
      const page = await newPhonePage(context);
      await page.goto(appPath('/', mode));
      const failed = '网络连接失败，请检查网络';
      await panel(page, '推荐').getByText(failed).first().waitFor();
      // The second feed is opened so that it fails too. Going back afterwards leaves it failed
      // behind the other tab when the event comes.
      await page.getByRole('tab', { name: '热门', exact: true }).click();
      await panel(page, '热门').getByText(failed).first().waitFor();
      await page.getByRole('tab', { name: '推荐', exact: true }).click();

      for (const feed of feeds) await context.unroute(feed);
      // Refused routes don't change the browser's own online state, so the event is sent by hand.
      // The limits of 1.5 s below make a late reload fail.
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await panel(page, '推荐').getByRole('article').first().waitFor({ timeout: 1500 });
      await page.getByRole('tab', { name: '热门', exact: true }).click();
      await panel(page, '热门').getByRole('article').first().waitFor({ timeout: 1500 });
    } finally {
      await context.close();
    }
  });

  it('the Mine tab says the user could not be read, with a retry, and no zeros', async () => {
    const user = '**/diy/user/get';
    const { context, page } = await openLoggedInPhone(browser, { mode });
    try {
      await context.route(user, (route) => route.abort('connectionrefused'));
      // The login was done with the service in reach; the reload makes the app read the user anew,
      // now without success.
      await page.reload();
      await page.getByRole('button', { name: '我的', exact: true }).click();
      const failure = page.getByRole('alert').filter({ hasText: '个人信息加载失败' });
      await failure.getByText('网络连接失败，请检查网络').waitFor();
      expect(await page.getByText(/已经注册/).count()).toBe(0);
      // Three dashes stand where the figures would be, so a failed read can't be taken for a count
      // of 0.
      expect(await page.getByText('--', { exact: true }).filter({ visible: true }).count()).toBe(3);

      await context.unroute(user);
      await page.getByRole('button', { name: '重试', exact: true }).click();
      await page.getByText(/已经注册\d+天/).waitFor();
      expect(await failure.count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
