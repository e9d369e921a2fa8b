/*
 * Opens the app as a guest in both looks, brings up a list that needs an account by way of its
 * tabs, and checks that the list's own panel offers a button leading to the login screen; the
 * browser is shared by the file, while each case opens its own phone and closes it even when a
 * step fails.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { launchBrowser, openPhone, type IonicMode } from './harness';
import { button } from './locators';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // `browser` stays unset when the launch failed, hence the optional call.
  await browser?.close();
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

describe.each<IonicMode>(['md', 'ios'])('a guest on a list that needs a login (%s)', (mode) => {
  it.each<[string, (page: Page) => Promise<void>, string]>([
    ['the 关注 feed', (page) => tab(page, '关注').click(), '关注'],
    [
      '社区 › 已加入',
      async (page) => {
        await button(page, '社区').click();
        await tab(page, '已加入').click();
      },
      '已加入',
    ],
  ])('on %s is offered "去登录", which opens the login screen', async (_, open, panel) => {
    const { context, page } = await openPhone(browser, { mode });
    try {
      await open(page);
      const list = page.getByRole('tabpanel', { name: panel, exact: true });
      await list.getByText('您还没有登录').waitFor();
      await list.getByRole('button', { name: '去登录' }).click();
      await page.getByText('登录沐禾', { exact: true }).filter({ visible: true }).waitFor();
    } finally {
      await context.close();
    }
  });
});
