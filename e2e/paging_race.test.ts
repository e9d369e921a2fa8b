/*
 * Holds back the first page of replies and checks that scrolling in the meantime neither skips a
 * page nor asks for one twice. The post, its comment and thirteen replies are made through the
 * service first, and a route handler then notes the page numbers requested and delays page 1.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addComment, addReply, createPost, detailPath, newUser } from './detail_fixtures';
import { launchBrowser, openPhone, type IonicMode } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Exact, since 回复1 is also the beginning of 回复10 to 回复13.
 */
const reply = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

describe.each<IonicMode>(['md', 'ios'])(
  'replies while the first page is held back (%s)',
  (mode) => {
    it('the page after it waits, so every reply can be reached', async () => {
      const author = await newUser();
      const themeId = await createPost(author, `慢回复${mode}${Date.now()}`);
      const commentId = await addComment(author, themeId, '慢回复的评论');
      // Awaited one by one, so the replies are created in the order of their numbers.
      for (let i = 1; i <= 13; i++) await addReply(author, themeId, commentId, `回复${i}`);
      const { context, page } = await openPhone(browser, { mode, path: detailPath(themeId) });
      try {
        const asked: number[] = [];
        await page.route('**/diy/theme/get_comment_reply', async (route) => {
          const body = route.request().postDataJSON() as { page: number };
          // Noted before the delay, so the list shows the order of asking, not of answering.
          asked.push(body.page);
          if (body.page === 1) await new Promise((resolve) => setTimeout(resolve, 1500));
          await route.continue();
        });
        await page.getByRole('button', { name: '查看全部13条评论>>' }).click();
        await page.getByText('全部回复', { exact: true }).filter({ visible: true }).waitFor();
        // Newest first: page 1 holds 回复13 to 回复4, page 2 the rest; the comment carries the
        // newest few, shown until page 1 arrives.
        await reply(page, '回复4').first().waitFor();
        // Scrolls again on each try, as one wheel move may come before there is more to load. A
        // count of exactly 1 also rules out a reply shown twice.
        await expect
          .poll(async () => {
            await page.mouse.wheel(0, 2000);
            return reply(page, '回复1').count();
          })
          .toBe(1);
        await page.mouse.wheel(0, -10000);
        await expect.poll(() => reply(page, '回复13').count()).toBe(1);
        expect(asked).toEqual([1, 2]);
      } finally {
        await context.close();
      }
    });
  },
);
