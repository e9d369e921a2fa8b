/*
 * Exercises the post detail screen: likes, comments, replies, reports, the way in from a message,
 * the logged-out state, markup in texts and a missing post. Most tests create their own author and
 * post through the service and then open the post by its path, so the content they look for is
 * known beforehand. The feed and the detail stay alive together, and two tests depend on this to
 * see an action on the detail reach the list behind it. Placeholders and request logs are polled
 * because they change some time after the tap.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  addComment,
  addReply,
  createPost,
  detailPath,
  newUser,
  openRoute,
  replyInput,
  toast,
} from './detail_fixtures';
import { appPath, type IonicMode, it } from './harness';
import { visible } from './locators';

/** A control of the bottom bar, named by what it does and the count it shows. */
const barButton = (page: Page, name: string) =>
  page
    .getByRole('button', { name: new RegExp(`^${name}\\d+$`) })
    .filter({ visible: true })
    .last();

async function countOf(page: Page, name: string): Promise<number> {
  // The button's text is the bare count while its accessible name also holds the label, so the
  // text converts directly. Any other text would give NaN and fail the comparisons.
  return Number(await barButton(page, name).textContent());
}

describe.each<IonicMode>(['md', 'ios'])('the post detail screen (%s)', (mode) => {
  it('opens from the feed; a like there moves the count of the card behind', async ({
    openLoggedInPhone,
  }) => {
    const { page } = await openLoggedInPhone({ mode });

    const feed = page.getByRole('tabpanel', { name: '推荐' });
    const third = feed.getByRole('article').nth(2);
    await third.waitFor();
    // Waits for a post that is not yet liked: the anchored pattern accepts 点赞 or 点赞3 but not
    // 取消点赞3. The digits are optional here, unlike in the bottom bar's pattern.
    await third.getByRole('button', { name: /^点赞\d*$/ }).waitFor();
    // Held by the post's row, not by place: the rows are drawn again while the detail is on top.
    const key = await third.evaluate((card) => card.closest('.list-row')?.getAttribute('data-key'));
    // Without this check a missing row would put the word undefined into the selector below, and
    // the failure would surface later as a timeout.
    expect(key).toBeTruthy();
    const card = feed.locator(`.list-row[data-key="${key}"]`).getByRole('article');
    await card.locator('.moment-cell-title').click();
    await visible(page, '动态详情').waitFor();
    await visible(page, '评论区').waitFor();
    // Counted from the detail's own answer: other suites may like the same post meanwhile.
    await barButton(page, '点赞').waitFor();
    const before = await countOf(page, '点赞');

    await barButton(page, '点赞').click();
    await barButton(page, '取消点赞').waitFor();
    // The label turns to 取消点赞 once the post is liked, so the count has to be read under the new
    // name. With 7 before, 8 is expected here and on the card behind.
    expect(await countOf(page, '取消点赞')).toBe(before + 1);

    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    const liked = card.getByRole('button', { name: '取消点赞' });
    await liked.waitFor();
    expect(Number(await liked.textContent())).toBe(before + 1);
  });

  it('a comment goes to the top; a comment and a reply are answered with their hints', async ({
    openLoggedInPhone,
  }) => {
    const author = await newUser();
    // Mode and time in the title keep posts from the two modes and from earlier runs apart.
    const themeId = await createPost(author, `讨论帖${mode}${Date.now()}`);
    await addComment(author, themeId, '楼主先说一句');
    const { page } = await openLoggedInPhone({ mode, path: detailPath(themeId) });

    const input = replyInput(page);
    await input.waitFor();
    await expect.poll(() => input.getAttribute('placeholder')).toBe('我有话要说...');
    await input.fill('我也来评论');
    await input.press('Enter');
    // The author's comment was there first, so finding the new text in the first visible article
    // proves that it went to the top.
    const first = page.getByRole('article').filter({ visible: true }).first();
    await first.getByText('我也来评论').waitFor();
    expect(await input.inputValue()).toBe('');
    // The account's name is not known to the test, so it is taken from the label of its own
    // comment: the ending 的评论 is cut off and the name remains.
    const myName = (await first.getAttribute('aria-label'))!.replace(/的评论$/, '');

    // Answer the author's comment.
    const authorComment = page
      .getByRole('article')
      .filter({ visible: true, hasText: '楼主先说一句' });
    const authorName = (await authorComment.getAttribute('aria-label'))!.replace(/的评论$/, '');
    await authorComment.getByText('楼主先说一句').click();
    // The placeholder names whoever will be answered. Waiting for it makes sure the tap has taken
    // effect before the text is sent; otherwise the text could go out as a plain comment.
    await expect.poll(() => input.getAttribute('placeholder')).toBe('回复 ' + authorName);
    await input.fill('回复楼主');
    await input.press('Enter');
    await authorComment.getByText('回复楼主').waitFor();
    // Sending must clear the reply target too, so that the next text does not go to the same
    // person by accident.
    await expect.poll(() => input.getAttribute('placeholder')).toBe('我有话要说...');
    expect(await authorComment.textContent()).toContain(`${myName}: 回复楼主`);

    // Answer that reply: the preview reads "A 回复 B: text".
    await authorComment.getByText('回复楼主').click();
    await expect.poll(() => input.getAttribute('placeholder')).toBe('回复 ' + myName);
    await input.fill('再回一句');
    await input.press('Enter');
    await authorComment.getByText('再回一句').waitFor();
    // The account answers its own reply, which is why the same name stands on both sides of 回复.
    expect(await authorComment.textContent()).toContain(`${myName} 回复 ${myName}: 再回一句`);
  });

  it('a typed draft survives a like and the choice of a comment', async ({ openLoggedInPhone }) => {
    const author = await newUser();
    const themeId = await createPost(author, `草稿帖${mode}${Date.now()}`);
    await addComment(author, themeId, '可以回复我');
    const { page } = await openLoggedInPhone({ mode, path: detailPath(themeId) });

    const input = replyInput(page);
    await input.fill('还没写完');
    await barButton(page, '点赞').click();
    await barButton(page, '取消点赞').waitFor();
    await page.getByText('可以回复我').click();
    await expect.poll(() => input.getAttribute('placeholder')).toMatch(/^回复 /);
    // The like and the new reply target both update the screen around the input, and neither may
    // reset what has been typed.
    expect(await input.inputValue()).toBe('还没写完');
  });

  it('reports a comment through its sheet, and every list reloads', async ({
    openLoggedInPhone,
  }) => {
    const author = await newUser();
    const themeId = await createPost(author, `举报帖${mode}${Date.now()}`);
    await addComment(author, themeId, '这条评论要被举报');
    const { page } = await openLoggedInPhone({ mode });

    // The feed has to be loaded before the detail opens on top of it, so that there is a list
    // behind to reload.
    await page.getByRole('tabpanel', { name: '推荐' }).getByRole('article').first().waitFor();
    await openRoute(page, detailPath(themeId).slice(1));
    const target = page.getByRole('article').filter({ visible: true, hasText: '这条评论要被举报' });
    await target.waitFor();
    const feedLoads: string[] = [];
    // Listening starts after the feed's first load, so a request recorded here comes from what
    // follows and not from the start of the app.
    page.on('request', (request) => {
      if (request.url().endsWith('/diy/theme/recommend')) feedLoads.push(request.url());
    });
    await target.getByRole('button', { name: '举报' }).click();
    await page.getByRole('button', { name: '垃圾广告' }).click();
    await toast(page, '举报成功').waitFor();
    await expect.poll(() => feedLoads.length).toBeGreaterThan(0);
  });

  it('opens a post from an interaction message, by its id', async ({ openLoggedInPhone }) => {
    const { page, sessionId } = await openLoggedInPhone({
      mode,
      // The post belongs to the session passed in and the comment to a fresh user, which gives the
      // logged-in account an interaction message to open.
      prepare: async (session) => {
        const themeId = await createPost(session, `消息里的帖子${mode}`);
        await addComment(await newUser(), themeId, '看到你的帖子了');
      },
    });
    expect(sessionId).toBeTruthy();

    await page.getByRole('button', { name: '消息', exact: true }).click();
    await page
      .getByRole('link')
      .filter({ hasText: `消息里的帖子${mode}` })
      .first()
      .click();
    await visible(page, '动态详情').waitFor();
    await page.getByText(`消息里的帖子${mode}`).filter({ visible: true }).first().waitFor();
    await page.getByText('看到你的帖子了').filter({ visible: true }).waitFor();
  });

  it('logged out, the report marks and the input open the login screen', async ({ openPhone }) => {
    const author = await newUser();
    const themeId = await createPost(author, `未登录看帖${mode}${Date.now()}`);
    await addComment(author, themeId, '未登录也能看');
    const { page } = await openPhone({ mode, path: detailPath(themeId) });

    // Going back and waiting for the detail title returns to the same starting point, so the taps
    // below can follow one another on one page.
    const opensLogin = async (tap: () => Promise<void>) => {
      await tap();
      await visible(page, '登录沐禾').waitFor();
      await page.goBack();
      await visible(page, '动态详情').waitFor();
    };
    const marks = page.getByRole('button', { name: '举报' }).filter({ visible: true });
    await page.getByText('未登录也能看').waitFor();
    await opensLogin(() => marks.first().click());
    await opensLogin(() => marks.last().click());
    // Logged out, the input is reached as a button, so tapping it can lead to the login screen
    // instead of opening the keyboard.
    await opensLogin(() => page.getByRole('button', { name: '我有话要说' }).click());
  });
});

describe('content and failures', () => {
  it('comments and replies holding HTML or script show as text', async ({ openPhone }) => {
    const author = await newUser();
    const themeId = await createPost(author, `<b>粗体</b>帖子${Date.now()}`);
    // The image handler matters because script tags inserted through `innerHTML` do not run, while
    // `onerror` does. The values 1, 2 and 3 differ, so a failing check shows which piece ran.
    const html = '<img src=x onerror="window.__injected=1"><script>window.__injected=2</script>';
    const commentId = await addComment(author, themeId, html);
    await addReply(author, themeId, commentId, '<i>斜体</i><script>window.__injected=3</script>');
    const { page } = await openPhone({ path: detailPath(themeId) });

    // An exact match on the raw string proves that the tags are displayed as characters; parsed
    // markup would leave no such text.
    await page.getByText(html, { exact: true }).waitFor();
    await page.getByText('<i>斜体</i><script>window.__injected=3</script>').waitFor();
    await page.getByText(/^<b>粗体<\/b>帖子/).waitFor();
    expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBe(
      undefined,
    );
  });

  it('a post that no longer exists says so and offers the way back', async ({ openPhone }) => {
    const { page } = await openPhone({ path: '/' });

    await page.getByRole('tabpanel', { name: '推荐' }).getByRole('article').first().waitFor();
    // This is a full page load straight onto the detail path, so the way back has to work without
    // the feed having opened the post.
    await page.goto(appPath(detailPath('987654321'), 'md'));
    await page.getByText('帖子不存在或已删除').waitFor();
    // The id stays unknown to the service, so trying again has to end in the same message and
    // leave the way back usable.
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByText('帖子不存在或已删除').waitFor();
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.waitForURL((url) => !url.pathname.includes('themeDetailPage'));
  });
});
