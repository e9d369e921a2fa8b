/*
 * Drives the small controls on post cards and list rows as a freshly logged-in user: follow, like,
 * join and the links into a post. Each test changes state through the screen or, beforehand,
 * through direct service calls, then checks the toast, the button's new label or the address.
 * Staying on the tab page proves that a control did not also trigger the card around it.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { callService, it, loginThroughService, uniqueMobile } from './harness';

const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });
/**
 * A string must match the whole text, while a pattern carries its own anchors. Hidden copies of
 * the text are skipped.
 */
const toast = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

/**
 * Reads the name from the avatar's alt text: "小明的头像" gives "小明". A missing alt gives an empty
 * string.
 */
async function authorOf(card: Locator): Promise<string> {
  const alt = await card
    .getByRole('img', { name: /的头像$/ })
    .first()
    .getAttribute('alt');
  return (alt ?? '').replace(/的头像$/, '');
}

describe('post cards of a logged-in user', () => {
  it('follows and unfollows an author from a card without opening the post', async ({
    openLoggedInPhone,
  }) => {
    const { page } = await openLoggedInPhone();

    const card = panel(page, '推荐').getByRole('article').first();
    await card.waitFor();
    const nickName = await authorOf(card);
    // Exact, because a loose match on "关注" would also find "取消关注".
    await card.getByRole('button', { name: '关注', exact: true }).click();
    await toast(page, `已关注${nickName}`).waitFor();
    await card.getByRole('button', { name: '取消关注' }).waitFor();
    expect(page.url()).toContain('/tabPage');

    await card.getByRole('button', { name: '取消关注' }).click();
    await toast(page, `已取消关注${nickName}`).waitFor();
    await card.getByRole('button', { name: '关注', exact: true }).waitFor();
    expect(page.url()).toContain('/tabPage');
  });

  it('likes and unlikes, moving the count by one, without opening the post', async ({
    openLoggedInPhone,
  }) => {
    const { page } = await openLoggedInPhone();

    const card = panel(page, '推荐').getByRole('article').nth(1);
    // The anchored pattern needs "点赞" at the start and digits after it, so it cannot match "取消点赞".
    // The button's text is the bare count, which is why Number can read it.
    const like = card.getByRole('button', { name: /^点赞\d+$/ });
    const before = Number(await like.textContent());
    await like.click();
    const liked = card.getByRole('button', { name: '取消点赞' });
    await expect.poll(async () => Number(await liked.textContent())).toBe(before + 1);
    await liked.click();
    // The loose name "点赞" also matches "取消点赞", so the poll has a button to read before and after
    // the label flips; the number decides. A count of 7 goes to 8 and back to 7.
    await expect
      .poll(async () => Number(await card.getByRole('button', { name: '点赞' }).textContent()))
      .toBe(before);
    expect(page.url()).toContain('/tabPage');
  });

  it('opens the post when the card itself is tapped', async ({ openLoggedInPhone }) => {
    const { page, sessionId } = await openLoggedInPhone();

    // Asks for the feed with the same session as the page, so that the first record's title can be
    // looked up on the screen.
    const feed = await callService<{ themeDetailInfo: { themeTitle: string } }>(
      '/diy/theme/recommend',
      { page: 1, size: 10 },
      sessionId,
    );
    const title = feed.records?.[0]?.themeDetailInfo.themeTitle ?? '';
    // The title is part of the card itself, not one of its controls.
    await panel(page, '推荐').getByText(title, { exact: true }).first().tap();
    await page.waitForURL(/\/themeDetailPage[^?]*\?themeJson=\[/);
  });
});

describe('community, person and message rows', () => {
  it('joins a community from the discovery list, which the joined list then holds', async ({
    openLoggedInPhone,
  }) => {
    const { page } = await openLoggedInPhone();

    await page.getByRole('button', { name: '社区', exact: true }).click();
    await page.getByRole('tab', { name: '发现' }).click();
    const discovery = panel(page, '发现');
    await discovery.getByRole('button', { name: '+加入' }).first().click();
    await toast(page, /^已加入.+社区$/).waitFor();

    // The joined list is read after the toast, when the join has been confirmed.
    await page.getByRole('tab', { name: '已加入' }).click();
    const joined = panel(page, '已加入');
    await joined.getByRole('button', { name: '已加入' }).first().waitFor();
    await joined.getByRole('button', { name: '已加入' }).first().click();
    await toast(page, /^已取消加入.+社区$/).waitFor();
    // The community just left was the only one joined, so the list falls back to its empty hint.
    await joined.getByText('还未加入任何社区，快去「发现」看看吧').waitFor();
  });

  it('lists followed users on "我的关注" and unfollows from the row', async ({
    openLoggedInPhone,
  }) => {
    // Follows one user through the service, so the list has a row to unfollow.
    const followOne = async (sessionId: string) => {
      const done = await callService<boolean>(
        '/diy/user/follow',
        { model: { refId: '10007', followed: true } },
        sessionId,
      );
      expect(done.data).toBe(true);
    };
    const { page } = await openLoggedInPhone({
      path: '/focusPage',
      prepare: followOne,
    });

    const users = panel(page, '用户');
    await users.getByRole('button', { name: '已关注' }).click();
    await toast(page, /^已取消关注/).waitFor();
    // The row stays in place after unfollowing and only its button changes, so the follow can be
    // taken back.
    await users.getByRole('button', { name: '+关注' }).waitFor();
  });

  it('opens the liked post from the excerpt box of a message', async ({ openLoggedInPhone }) => {
    let themeId = '';
    // The logged-in user writes a post, finds its id as the first of their own posts, and a second
    // new account likes it. That like produces the message tested below. The id is kept outside
    // the function for the address check at the end.
    const postAndGetLiked = async (sessionId: string) => {
      await callService(
        '/diy/theme/save',
        { model: { themeContent: '晚霞', themeTitle: ' ', originalCommunityId: '1' } },
        sessionId,
      );
      const own = await callService<{ themeId: string }>(
        '/diy/user/themes',
        { page: 1, size: 10 },
        sessionId,
      );
      themeId = own.records?.[0]?.themeId ?? '';
      const fan = await loginThroughService(uniqueMobile());
      const liked = await callService(
        '/diy/theme/star',
        { model: { postId: themeId, starStatus: 1, starType: 1 } },
        fan,
      );
      expect(liked.code).toBe(200);
    };
    const { page } = await openLoggedInPhone({ prepare: postAndGetLiked });

    await page.getByRole('button', { name: '消息', exact: true }).click();
    const replies = panel(page, '回复');
    await replies.getByText('赞了你的动态').waitFor();
    await replies
      .getByRole('link', { name: /^帖子:/ })
      .first()
      .click();
    // The "$" makes the address end with the id, so a longer id that merely starts with it does
    // not pass.
    await page.waitForURL(new RegExp(`/themeDetailPage[^?]*\\?themeId=${themeId}$`));
  });
});
