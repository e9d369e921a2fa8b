/*
 * Checks in both looks that the post screen counts a reply sent from the comment screen once the
 * user comes back. The post, its comment and the first replies are made by fixture calls; a
 * logged-in page then goes from the post to the comment and back. The tests share one browser, but
 * each closes its own context.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import {
  addComment,
  addReply,
  createPost,
  detailPath,
  newUser,
  replyInput,
} from './detail_fixtures';
import { launchBrowser, type IonicMode } from './harness';
import { openLoggedInPhone } from './logged_in_phone';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe.each<IonicMode>(['md', 'ios'])('the reply preview of a comment (%s)', (mode) => {
  it('counts a reply sent on the comment screen once back on the post', async () => {
    const author = await newUser();
    const themeId = await createPost(author, `预览${mode}${Date.now()}`);
    const commentId = await addComment(author, themeId, '预览的评论');
    // Three replies make the link below read 3, so the 4 awaited at the end shows that the typed
    // reply was counted.
    for (let i = 1; i <= 3; i++) await addReply(author, themeId, commentId, `回复${i}`);
    const { context, page } = await openLoggedInPhone(browser, { mode, path: detailPath(themeId) });
    try {
      await page.getByRole('button', { name: '查看全部3条评论>>' }).click();
      await page.getByText('全部回复', { exact: true }).filter({ visible: true }).waitFor();
      const input = replyInput(page);
      await input.fill('第四条回复');
      await input.press('Enter');
      await page.getByText('第四条回复', { exact: true }).filter({ visible: true }).waitFor();
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
      await page.getByRole('button', { name: '查看全部4条评论>>' }).waitFor();
    } finally {
      await context.close();
    }
  });
});
