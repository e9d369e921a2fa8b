// Posts, comments and replies made through the service, as other users would make them.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { callService, loginThroughService, uniqueMobile } from './harness';

export async function newUser(): Promise<string> {
  return loginThroughService(uniqueMobile());
}

/** A new post of that user in the first community, with uploaded images; returns its id. */
export async function createPost(
  sessionId: string,
  themeContent: string,
  imagePathList: string[] = [],
): Promise<string> {
  const saved = await callService<boolean>(
    '/diy/theme/save',
    { model: { themeContent, themeTitle: ' ', originalCommunityId: '1', imagePathList } },
    sessionId,
  );
  expect(saved.data).toBe(true);
  const own = await callService<{ themeId: string; themeContent: string }>(
    '/diy/user/themes',
    { page: 1, size: 10 },
    sessionId,
  );
  const themeId = own.records?.find((p) => p.themeContent === themeContent)?.themeId;
  expect(themeId).toBeTruthy();
  return themeId!;
}

/** A comment on the post; returns its id. */
export async function addComment(
  sessionId: string,
  themeId: string,
  replyContent: string,
): Promise<string> {
  const sent = await callService(
    '/diy/theme/comment',
    { model: { themeId, replyContent } },
    sessionId,
  );
  expect(sent.code).toBe(200);
  const comments = await callService<{ themeReplyId: string; replyContent: string }>(
    '/diy/theme/get_reply',
    { page: 1, size: 50, model: themeId },
  );
  const id = comments.records?.find((c) => c.replyContent === replyContent)?.themeReplyId;
  expect(id).toBeTruthy();
  return id!;
}

/** A reply to the comment. */
export async function addReply(
  sessionId: string,
  themeId: string,
  commentId: string,
  replyContent: string,
): Promise<void> {
  const sent = await callService(
    '/diy/theme/reply',
    { model: { themeId, replyContent, commentId, replyParentId: 0 } },
    sessionId,
  );
  expect(sent.code).toBe(200);
}

export function detailPath(themeId: string): string {
  return `/themeDetailPage?themeId=${themeId}`;
}

/** A toast showing exactly this text. */
export function toast(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

/** The reply input of the bottom bar. */
export function replyInput(page: Page) {
  return page.getByRole('textbox', { name: '评论内容' }).filter({ visible: true });
}

/** Opens a route over the current screen as the app's own code does. */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => window.__muheNavigation !== undefined);
  await page.evaluate((target) => {
    void window.__muheNavigation!.navigateTo(target, { transition: 'native' });
  }, path);
}
