/*
 * Checks that unfinished text outlives a restart of the app: a post with its community, a feedback
 * form, and a comment tied to its post. A restart is a full page load in the same browser context,
 * so memory is lost while localStorage stays. Every test types, restarts and reads the fields
 * back; two of them also cover how a draft ends, by being thrown away, sent or cleared at logout.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPost, detailPath, newUser, openRoute, replyInput } from './detail_fixtures';
import { appPath, launchBrowser, type IonicMode } from './harness';
import { openLoggedInPhone } from './logged_in_phone';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const visible = (page: Page, role: 'textbox' | 'radio' | 'button', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

/** The app is closed in the background and started again: only the device's store is left. */
async function restart(page: Page, mode: IonicMode, path = '/'): Promise<void> {
  // typing pauses before a draft is written
  await page.waitForTimeout(700);
  // Loading the address anew drops everything the app held in memory. Done before the pause is
  // over, it could lose the last words typed.
  await page.goto(appPath(path, mode));
}

/**
 * Leaves a screen that asks before closing and gives the named answer. It returns once the dialog
 * is gone, so that the next route does not open beneath it.
 */
async function leaveAnswering(page: Page, answer: '确认' | '取消'): Promise<void> {
  await visible(page, 'button', '返回').click();
  const dialog = page.getByRole('alertdialog').filter({ visible: true });
  await dialog.getByRole('button', { name: answer }).click();
  await dialog.waitFor({ state: 'hidden' });
}

describe.each<IonicMode>(['md', 'ios'])('drafts survive a restart (%s)', (mode) => {
  it('the post being written, with its community, until "确认" throws it away', async () => {
    const { context, page } = await openLoggedInPhone(browser, { mode });
    try {
      await openRoute(page, '/publishPage');
      const text = visible(page, 'textbox', '动态内容');
      await text.fill('半篇游记，还没写完');
      const chip = page.getByRole('radio').filter({ visible: true }).nth(2);
      // The label is kept because the chip is looked up by name after the restart, not by its
      // place in the row.
      const community = (await chip.textContent()) ?? '';
      await chip.click();

      await restart(page, mode);
      await openRoute(page, '/publishPage');
      await expect.poll(() => text.inputValue()).toBe('半篇游记，还没写完');
      // Polled, since the draft may be put back after the chips are first drawn.
      await expect
        .poll(() => visible(page, 'radio', community).getAttribute('aria-checked'))
        .toBe('true');

      await leaveAnswering(page, '确认');
      await openRoute(page, '/publishPage');
      // The two checks that follow read once, so the form has to be drawn before them.
      await visible(page, 'radio', community).waitFor();
      expect(await text.inputValue()).toBe('');
      expect(await visible(page, 'radio', community).getAttribute('aria-checked')).toBe('false');
    } finally {
      await context.close();
    }
  });

  it('the feedback: its kind, text and contact', async () => {
    const { context, page } = await openLoggedInPhone(browser, { mode });
    try {
      await openRoute(page, '/suggestPage');
      await visible(page, 'radio', '投诉').click();
      await visible(page, 'textbox', '反馈内容').fill('消息页偶尔空白');
      await page.getByPlaceholder('选填，便于我们联系你').fill('13800138000');

      await restart(page, mode);
      await openRoute(page, '/suggestPage');
      // The text is polled until the draft is back; the contact and the kind are then read once.
      await expect
        .poll(() => visible(page, 'textbox', '反馈内容').inputValue())
        .toBe('消息页偶尔空白');
      expect(await page.getByPlaceholder('选填，便于我们联系你').inputValue()).toBe('13800138000');
      expect(await visible(page, 'radio', '投诉').getAttribute('aria-checked')).toBe('true');
    } finally {
      await context.close();
    }
  });

  it('a comment, kept for its own post, gone once sent and after a logout', async () => {
    const author = await newUser();
    // The look and the clock make each text unique, which matters because createPost finds the new
    // post's id by comparing contents.
    const themeId = await createPost(author, `草稿测试帖${mode}${Date.now()}`);
    const other = await createPost(author, `另一帖${mode}${Date.now()}`);
    const { context, page } = await openLoggedInPhone(browser, { mode, path: detailPath(themeId) });
    try {
      await replyInput(page).fill('想了很久的评论');
      // Opens the other post first: a draft stored without regard to its post would show up in
      // this empty field.
      await restart(page, mode, detailPath(other));
      await replyInput(page).waitFor();
      expect(await replyInput(page).inputValue()).toBe('');
      // A plain load is enough here, as nothing was typed since the last restart and no write is
      // pending.
      await page.goto(appPath(detailPath(themeId), mode));
      await expect.poll(() => replyInput(page).inputValue()).toBe('想了很久的评论');

      await replyInput(page).press('Enter');
      await page.getByText('想了很久的评论').filter({ visible: true }).first().waitFor();
      await restart(page, mode, detailPath(themeId));
      await replyInput(page).waitFor();
      // An empty field proves little if a leftover draft is still being read, so it gets a moment
      // to appear.
      await page.waitForTimeout(300);
      expect(await replyInput(page).inputValue()).toBe('');

      await replyInput(page).fill('登出前写的');
      await page.waitForTimeout(700);
      // Exactly one filled draft must exist before the logout, or the empty list at the end would
      // prove nothing. Keys holding an empty string do not count as drafts, here or below.
      expect(
        await page.evaluate(() =>
          Object.keys(localStorage).filter(
            (key) => key.startsWith('CapacitorStorage.sp_draft_') && localStorage.getItem(key),
          ),
        ),
      ).toHaveLength(1);
      await page.goto(appPath('/accountSafePage', mode));
      await visible(page, 'button', '退出当前登录').click();
      const dialog = page.getByRole('alertdialog').filter({ visible: true });
      await dialog.getByRole('button', { name: '确认' }).click();
      // Polled, because the drafts may be cleared a little after the dialog is answered.
      await expect
        .poll(() =>
          page.evaluate(() =>
            Object.keys(localStorage).filter(
              (key) => key.startsWith('CapacitorStorage.sp_draft_') && localStorage.getItem(key),
            ),
          ),
        )
        .toEqual([]);
    } finally {
      await context.close();
    }
  });
});
