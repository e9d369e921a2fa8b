/*
 * Checks the phone fixtures from the outside: one test fails with two phones open, the next looks
 * whether they were closed, and a nested suite checks that an overridden look reaches the phones.
 */
import type { BrowserContext } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from './harness';

const playground = '/e2e/playground/components.html';

describe('the phone fixtures', () => {
  // Carries the contexts from the failing test to the one after it, so these two must run in this
  // order.
  let left: BrowserContext[] = [];

  it.fails('a test that fails midway', async ({ openPhone, context }) => {
    const { context: opened } = await openPhone({ path: playground });
    left = [opened, context];
    throw new Error('failing on purpose, with two phones open');
  });

  it("closed the failed test's phones before this one", async ({ browser }) => {
    // Two entries prove the failing test got as far as opening both phones.
    expect(left).toHaveLength(2);
    for (const context of left) expect(browser.contexts()).not.toContain(context);
  });

  describe('in the ios look', () => {
    it.override({ mode: 'ios' });

    it('opens its phones in that look unless a test asks for another', async ({
      openPhone,
      page,
    }) => {
      const ios = await openPhone({ path: playground });
      const md = await openPhone({ mode: 'md', path: playground });
      expect(new URL(ios.page.url()).searchParams.get('ionic:mode')).toBe('ios');
      expect(new URL(md.page.url()).searchParams.get('ionic:mode')).toBe('md');
      expect(await page.evaluate(() => navigator.userAgent)).toContain('iPhone');
    });
  });
});
