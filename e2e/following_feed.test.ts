/*
 * Follows someone from the recommended tab and checks that the following tab goes from its empty
 * text to posts without a reload. Feed requests are recorded from the page's traffic, which is how
 * the pull on the empty list is proved.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { drag } from './gestures';
import { type IonicMode, it } from './harness';

/**
 * The returned array keeps growing as requests go out, so callers compare its length at two
 * moments. A request without a body or page number is recorded as 0.
 */
function followFeedRequests(page: Page): number[] {
  const asked: number[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== '/diy/theme/follow_list') return;
    asked.push((request.postDataJSON() as { page?: number } | null)?.page ?? 0);
  });
  return asked;
}

/**
 * Exact, because a plain name match also accepts longer names that contain it.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const posts = (page: Page) => page.getByRole('article').filter({ visible: true });
const emptyText = (page: Page) => page.getByText(/^您还没有关注任何人/).filter({ visible: true });

describe.each<IonicMode>(['md', 'ios'])('the following feed (%s)', (mode) => {
  it('pulls down while empty, and shows the posts of someone followed right after', async ({
    openLoggedInPhone,
  }) => {
    const { page } = await openLoggedInPhone({ mode });
    const asked = followFeedRequests(page);

    await tab(page, '关注').click();
    await emptyText(page).waitFor();
    // Counted after the empty text shows, so a request that the pull sends raises the number.
    const before = asked.length;
    await drag(page, { x: 200, y: 300 }, { x: 200, y: 650 }, { steps: 12, holdMs: 300 });
    await expect.poll(() => asked.length).toBeGreaterThan(before);
    await emptyText(page).waitFor();

    await tab(page, '推荐').click();
    await posts(page).first().waitFor();
    await posts(page).first().getByRole('button', { name: '关注', exact: true }).click();
    await page
      .getByText(/^已关注/)
      .filter({ visible: true })
      .waitFor();
    await tab(page, '关注').click();
    await posts(page).first().waitFor();
    expect(await emptyText(page).count()).toBe(0);
  });
});
