/*
 * Checks that taps on the texts around a reply, and not just on one obvious target, lead to the
 * right screen. Posts, comments and replies are created straight through the service by fresh
 * users, and then a phone opens the result and taps it. One browser serves the whole file, while
 * each phone's context is closed in a `finally`, so a failed check leaves no session behind.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addComment, addReply, createPost, detailPath, newUser } from './detail_fixtures';
import { callService, launchBrowser, openPhone, type IonicMode } from './harness';
import { openLoggedInPhone } from './logged_in_phone';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * The nickname of a fresh user is not known beforehand, so it is asked from the service. Missing
 * data makes this throw instead of handing on an empty name to search for.
 */
async function nameOf(sessionId: string): Promise<string> {
  const me = await callService<{ nickName: string }>('/diy/user/get', {}, sessionId);
  return me.data!.nickName;
}

describe.each<IonicMode>(['md', 'ios'])('taps that open a screen (%s)', (mode) => {
  it('a reply message opens its post from its name and its text, not only the grey box', async () => {
    const { context, page, sessionId } = await openLoggedInPhone(browser, { mode });
    try {
      // Mode and time make the text differ between the two looks and between runs.
      const themeId = await createPost(sessionId, `等评论的帖子${mode}${Date.now()}`);
      const commenter = await newUser();
      const commenterName = await nameOf(commenter);
      await addComment(commenter, themeId, `路过评论${mode}`);

      await page
        .getByRole('button', { name: '消息', exact: true })
        .filter({ visible: true })
        .click();
      // Both texts belong to the same message, so every round has to come back to the list before
      // the next tap.
      for (const tapped of [commenterName, `路过评论${mode}`]) {
        await shown(page, tapped).click();
        await page.waitForURL(new RegExp(`themeId=${themeId}`));
        await shown(page, '动态详情').waitFor();
        await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
        // Waits until the address has dropped the post's id. Otherwise the next tap could land on
        // the detail screen that is being left, where the comment's text may stand as well.
        await page.waitForURL((url) => !url.search.includes('themeId'));
      }
    } finally {
      await context.close();
    }
  });

  it('the reply box under a comment opens the comment screen', async () => {
    const author = await newUser();
    const themeId = await createPost(author, `回复预览帖${mode}${Date.now()}`);
    const commentId = await addComment(author, themeId, '有一条回复的评论');
    // A second user gives the single reply, so the box has exactly one line and its text
    // identifies it.
    await addReply(await newUser(), themeId, commentId, '唯一的回复');

    // Logged out there is no input to answer into: the reply itself leads on.
    const visitor = await openPhone(browser, { mode, path: detailPath(themeId) });
    try {
      await visitor.page.getByText('唯一的回复').filter({ visible: true }).click();
      await visitor.page.waitForURL(/\/commentDetailPage/);
      await shown(visitor.page, '评论详情').waitFor();
    } finally {
      await visitor.context.close();
    }

    // Logged in, a reply is answered in place; the rest of the box leads on.
    const { context, page } = await openLoggedInPhone(browser, { mode, path: detailPath(themeId) });
    try {
      // The locator finds the reply's own text; the tap below goes to its parent, 4 px in from the
      // corner, because a tap on the text would be handled by the reply itself.
      const line = page.getByText('唯一的回复').filter({ visible: true });
      await line.waitFor();
      // the box's own edge, around the reply
      await line.locator('..').click({ position: { x: 4, y: 4 } });
      await page.waitForURL(/\/commentDetailPage/);
      await shown(page, '全部回复').waitFor();
      // The comment screen has to keep the id of the post it came from.
      expect(page.url()).toContain(`themeId=${themeId}`);
    } finally {
      await context.close();
    }
  });
});
