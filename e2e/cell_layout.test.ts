/*
 * Opens the component playground in both Ionic modes and measures one post card at a narrow width.
 * The follow button must stay whole and on screen while the author's name is the part that gets
 * cut.
 */
import { describe, expect } from 'vitest';
import { type IonicMode, it } from './harness';

describe.each<IonicMode>(['md', 'ios'])('a post card at 320 px (%s)', (mode) => {
  it('keeps "关注" on one line beside a long name with a tag, the name giving way', async ({
    openPhone,
  }) => {
    const { page } = await openPhone({
      mode,
      path: '/e2e/playground/components.html',
    });

    await page.setViewportSize({ width: 320, height: 640 });
    const card = page.getByRole('article').filter({ hasText: '特别特别长的昵称用户' });
    const follow = card.getByRole('button', { name: '关注', exact: true });
    await follow.scrollIntoViewIfNeeded();
    // Text that wraps gives rectangles with different tops, so the number of distinct rounded tops
    // is the number of lines.
    const lines = await follow.evaluate((button) => {
      const range = document.createRange();
      range.selectNodeContents(button);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    expect(lines).toBe(1);
    const box = await follow.boundingBox();
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(320);
    // Content wider than its box means the name is clipped.
    const nameCut = await card
      .getByText('特别特别长的昵称用户', { exact: true })
      .evaluate((name) => name.scrollWidth > name.clientWidth);
    expect(nameCut).toBe(true);
  });
});
