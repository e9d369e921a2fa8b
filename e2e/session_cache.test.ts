/*
 * Checks that feed answers kept in the browser's cache for an account go when its session ends,
 * while a guest's stay. The test writes one entry of each kind itself, ends the session in one of
 * two ways, and polls until the guest's entry is the only one left. Each way runs on a phone
 * context of its own.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feedCacheKey, OfflineCaches } from '../src/utils/offline/offline_cache_rules';
import { callService, launchBrowser, serviceUrl } from './harness';
import { openLoggedInPhone } from './logged_in_phone';
import { button, visible } from './locators';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Kept feed answers as the service worker writes them: one of the account, one of a guest. */
async function keepAnswers(page: Page, sessionId: string) {
  const url = new URL('/diy/theme/follow_list', serviceUrl()).toString();
  // Address and body are the same for both; only the session differs, with null for the guest.
  // Clearing must therefore tell the entries apart by their keys.
  const keys = {
    account: await feedCacheKey(url, '{"page":1,"size":10}', sessionId),
    guest: await feedCacheKey(url, '{"page":1,"size":10}', null),
  };
  // The function runs in the page and can't see this module's imports, so the cache name and the
  // keys are handed in as an argument.
  await page.evaluate(
    async ({ name, urls }) => {
      const cache = await caches.open(name);
      for (const key of urls) await cache.put(key, new Response('{"code":200,"data":[]}'));
    },
    { name: OfflineCaches.feeds, urls: Object.values(keys) },
  );
  return keys;
}

function keptAnswers(page: Page): Promise<string[]> {
  return page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => request.url);
  }, OfflineCaches.feeds);
}

describe('the answers kept for the session', () => {
  it.each<[string, (page: Page, sessionId: string) => Promise<void>]>([
    [
      'a logout',
      async (page) => {
        await button(page, '我的').click();
        await visible(page, '账号安全').click();
        await button(page, '退出当前登录').click();
        await page
          .getByRole('alertdialog', { name: '提示' })
          .getByRole('button', { name: '确认' })
          .click();
      },
    ],
    [
      'a session the service no longer knows',
      async (page, sessionId) => {
        // Set for one call of this session to the follow list, and so before the 关注 tab is opened.
        await callService('/dev/fault', {
          path: '/diy/theme/follow_list',
          kind: 'sessionEnded',
          session: sessionId,
          count: 1,
        });
        await page.getByRole('tab', { name: '关注', exact: true }).click();
        await button(page, '我的').click();
      },
    ],
  ])("go with %s, a guest's stay", async (_, endSession) => {
    const { context, page, sessionId } = await openLoggedInPhone(browser);
    try {
      await page.getByRole('article').first().waitFor();
      const keys = await keepAnswers(page, sessionId);
      // Only asks that both entries are present, as the app may have kept answers of its own by
      // now.
      expect(await keptAnswers(page)).toEqual(expect.arrayContaining(Object.values(keys)));
      await endSession(page, sessionId);
      await visible(page, '点击登录').waitFor();
      // An exact comparison: anything else still in this cache, not just the account's test entry,
      // fails it. Polled because clearing may end after the login prompt shows.
      await expect.poll(() => keptAnswers(page)).toEqual([keys.guest]);
    } finally {
      await context.close();
    }
  });
});
