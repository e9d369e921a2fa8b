/*
 * Presses Tab twelve times on one feed page, after switching away from another, and fails if the
 * focus ever lands in a tab panel other than the shown one. Each run opens its own phone in the
 * shared browser.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhone, type IonicMode } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe.each<IonicMode>(['md', 'ios'])('the keyboard on a feed page (%s)', (mode) => {
  it('Tab stays out of the feed pages swiped away', async () => {
    const { context, page } = await openPhone(browser, { mode });
    try {
      // The first feed must hold an article before it is left, so that there is content Tab could
      // wrongly reach.
      await page
        .getByRole('tabpanel', { name: '推荐', exact: true })
        .getByRole('article')
        .first()
        .waitFor();
      await page.getByRole('tab', { name: '关注', exact: true }).click();
      await page
        .getByRole('tabpanel', { name: '关注', exact: true })
        .getByText('您还没有登录')
        .waitFor();
      const panels: string[] = [];
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        panels.push(
          await page.evaluate(
            () =>
              document.activeElement?.closest('[role="tabpanel"]')?.getAttribute('aria-label') ??
              '',
          ),
        );
      }
      // An empty name means the focus was outside the labelled panels, which is allowed.
      expect(panels.filter((name) => name !== '' && name !== '关注')).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
