import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { appPath, launchBrowser, newPhoneContext, newPhonePage, type IonicMode } from './harness';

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
      for (const feed of feeds)
        await context.route(feed, (route) => route.abort('connectionrefused'));
      const page = await newPhonePage(context);
      await page.goto(appPath('/', mode));
      const failed = '网络连接失败，请检查网络';
      await panel(page, '推荐').getByText(failed).first().waitFor();
      await page.getByRole('tab', { name: '热门', exact: true }).click();
      await panel(page, '热门').getByText(failed).first().waitFor();
      await page.getByRole('tab', { name: '推荐', exact: true }).click();

      for (const feed of feeds) await context.unroute(feed);
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await panel(page, '推荐').getByRole('article').first().waitFor({ timeout: 1500 });
      await page.getByRole('tab', { name: '热门', exact: true }).click();
      await panel(page, '热门').getByRole('article').first().waitFor({ timeout: 1500 });
    } finally {
      await context.close();
    }
  });
});
