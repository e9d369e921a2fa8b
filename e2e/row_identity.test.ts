/*
 * Checks, in both Ionic modes, that each comment keeps a fold state of its own when the list
 * grows. An old comment is unfolded, a new one is sent from the same page, and the buttons of both
 * are then read. The browser is shared by the runs, while author, post and phone context belong to
 * one run.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addComment, createPost, detailPath, newUser, replyInput } from './detail_fixtures';
import { launchBrowser, type IonicMode } from './harness';
import { openLoggedInPhone } from './logged_in_phone';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Long enough to fold at two lines on a phone. */
const long = (tag: string) => `${tag}：${'这是一段很长的评论文字，'.repeat(12)}`;

/**
 * Matches a part of the text, so the tag at the start of a long comment is enough to find it.
 * Neither tag may occur in the other comment.
 */
const comment = (page: Page, text: string) =>
  page.getByRole('article').filter({ visible: true, hasText: text }).first();

describe.each<IonicMode>(['md', 'ios'])('a comment added on top (%s)', (mode) => {
  it('leaves the unfolded comment unfolded and comes in folded itself', async () => {
    const author = await newUser();
    const themeId = await createPost(author, `折叠${mode}${Date.now()}`);
    await addComment(author, themeId, long('旧评论'));
    const { context, page } = await openLoggedInPhone(browser, { mode, path: detailPath(themeId) });
    try {
      const old = comment(page, '旧评论');
      await old.getByRole('button', { name: '全文' }).click();
      await old.getByRole('button', { name: '收起' }).waitFor();

      const input = replyInput(page);
      await input.fill(long('新评论'));
      await input.press('Enter');
      const added = comment(page, '新评论');
      // This wait shows that the new comment is drawn. Without it the old one could be judged
      // before the list had changed.
      await added.getByRole('button', { name: '全文' }).waitFor();
      await expect.poll(() => old.getByRole('button', { name: '收起' }).count()).toBe(1);
      expect(await added.getByRole('button', { name: '收起' }).count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
