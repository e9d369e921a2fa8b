/*
 * Exercises the screen that shows one comment with all its replies. Posts, comments and replies
 * are created through the service by new users, then a phone opens the post's detail screen and
 * moves on to the comment from there. Liking, answering and reporting run in both Ionic modes;
 * paging, logged-out use and markup in replies run once. Because the covered screens can stay in
 * the document, the locators filter for what is visible.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  addComment,
  addReply,
  createPost,
  detailPath,
  newUser,
  replyInput,
  toast,
} from './detail_fixtures';
import { type IonicMode, it } from './harness';
import { visible } from './locators';

/**
 * hasText matches part of the text, so several articles can qualify; the last one in the document
 * is taken.
 */
const reply = (page: Page, text: string) =>
  page.getByRole('article').filter({ visible: true, hasText: text }).last();

/** A post by a new author whose one comment carries `count` replies "回复1"…; ids returned. */
async function commentWithReplies(count: number, tag: string) {
  const author = await newUser();
  const themeId = await createPost(author, `${tag}${Date.now()}`);
  const commentId = await addComment(author, themeId, `${tag}的评论`);
  // Added one at a time, so the replies are created in the order of their numbers.
  for (let i = 1; i <= count; i++) await addReply(author, themeId, commentId, `回复${i}`);
  return { themeId, commentId, commentText: `${tag}的评论` };
}

/**
 * The link's label holds the number of replies, so `count` must equal what was created. Waiting
 * for both headings makes sure the new screen is up before anything is tapped.
 */
async function openAll(page: Page, count: number) {
  await page.getByRole('button', { name: `查看全部${count}条评论>>` }).click();
  await visible(page, '评论详情').waitFor();
  await visible(page, '全部回复').waitFor();
}

describe.each<IonicMode>(['md', 'ios'])('the comment detail screen (%s)', (mode) => {
  it('opens from "查看全部"; a reply like moves its count, a comment like shows below', async ({
    openLoggedInPhone,
  }) => {
    const { themeId, commentText } = await commentWithReplies(3, `全部回复${mode}`);
    const { page } = await openLoggedInPhone({ mode, path: detailPath(themeId) });

    await openAll(page, 3);
    for (const text of ['回复1', '回复2', '回复3']) await reply(page, text).waitFor();

    const second = reply(page, '回复2');
    await second.getByRole('button', { name: '点赞' }).click();
    // The reply is new and has no likes, so one tap must bring its count to 1.
    await expect
      .poll(async () => second.getByRole('button', { name: '取消点赞' }).textContent())
      .toBe('1');

    // The comment itself comes before its replies, hence the first article that holds its text.
    const lead = page.getByRole('article').filter({ visible: true, hasText: commentText }).first();
    await lead.getByRole('button', { name: '点赞' }).first().click();
    await lead.getByRole('button', { name: '取消点赞' }).waitFor();

    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await visible(page, '动态详情').waitFor();
    // Looked up again on the post's screen: the like given on the comment screen must show here
    // too, without a reload.
    const below = page.getByRole('article').filter({ visible: true, hasText: commentText }).first();
    await expect
      .poll(async () => below.getByRole('button', { name: '取消点赞' }).textContent())
      .toBe('1');
  });

  it('answers the comment and then a reply, with their hints', async ({ openLoggedInPhone }) => {
    const { themeId } = await commentWithReplies(3, `回复评论${mode}`);
    const { page } = await openLoggedInPhone({ mode, path: detailPath(themeId) });

    await openAll(page, 3);
    const input = replyInput(page);
    await input.fill('回复这条评论');
    await input.press('Enter');
    await reply(page, '回复这条评论').waitFor();

    const target = reply(page, '回复2');
    // The label is the replier's name followed by "的回复"; what is left after cutting that is the
    // name the hint should show.
    const targetName = (await target.getAttribute('aria-label'))!.replace(/的回复$/, '');
    // Tapping a reply's text makes it the target of the next message, which the placeholder then
    // announces.
    await target.getByText('回复2').click();
    await expect.poll(() => input.getAttribute('placeholder')).toBe('回复 ' + targetName);
    await input.fill('对回复2说');
    await input.press('Enter');
    const answer = reply(page, '对回复2说');
    await answer.waitFor();
    expect(await answer.textContent()).toContain(`回复 ${targetName}: 对回复2说`);
    // Once sent, the target is dropped and the general hint returns.
    await expect.poll(() => input.getAttribute('placeholder')).toBe('我有话要说...');
  });

  it('reports a reply through its sheet', async ({ openLoggedInPhone }) => {
    const { themeId } = await commentWithReplies(3, `举报回复${mode}`);
    const { page } = await openLoggedInPhone({ mode, path: detailPath(themeId) });

    await openAll(page, 3);
    await reply(page, '回复3').getByRole('button', { name: '举报' }).click();
    await page.getByRole('button', { name: '侮辱攻击' }).click();
    await toast(page, '举报成功').waitFor();
  });
});

describe('the reply list', () => {
  it('loads replies beyond the first ten on reaching the end', async ({ openPhone }) => {
    // Thirteen replies leave three beyond the first ten.
    const { themeId } = await commentWithReplies(13, '很多回复');
    const { page } = await openPhone({ path: detailPath(themeId) });

    await openAll(page, 13);
    await reply(page, '回复10').waitFor();
    // The wheel turns again on each poll, since the list grows only after the end is reached and
    // the next replies have arrived.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 2000);
        return reply(page, '回复13').isVisible();
      })
      .toBe(true);
  });

  it('logged out, the report marks and the input open the login screen', async ({ openPhone }) => {
    const { themeId } = await commentWithReplies(3, '未登录回复');
    const { page } = await openPhone({ path: detailPath(themeId) });

    await openAll(page, 3);
    // Each tap must lead to the login screen; going back restores the comment screen for the next
    // one.
    const opensLogin = async (tap: () => Promise<void>) => {
      await tap();
      await visible(page, '登录沐禾').waitFor();
      await page.goBack();
      await visible(page, '评论详情').waitFor();
    };
    const marks = page.getByRole('button', { name: '举报' }).filter({ visible: true });
    await opensLogin(() => marks.first().click());
    await opensLogin(() => marks.last().click());
    await opensLogin(() => page.getByRole('button', { name: '我有话要说' }).click());
  });

  it('replies holding HTML or script show as text', async ({ openPhone }) => {
    const author = await newUser();
    const themeId = await createPost(author, `脚本回复${Date.now()}`);
    const commentId = await addComment(author, themeId, '<u>评论</u>');
    // If this were inserted as HTML, the image would fail to load and its handler would set the
    // flag checked at the end.
    const html = '<img src=x onerror="window.__injected=1">';
    // Three replies, to agree with the count that openAll looks for in the link.
    for (const text of [html, '二', '三']) await addReply(author, themeId, commentId, text);
    const { page } = await openPhone({ path: detailPath(themeId) });

    await openAll(page, 3);
    await page.getByText(html, { exact: true }).filter({ visible: true }).waitFor();
    await page.getByText('<u>评论</u>', { exact: true }).filter({ visible: true }).waitFor();
    expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBe(
      undefined,
    );
  });
});
