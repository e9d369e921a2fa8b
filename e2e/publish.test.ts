/*
 * Drives the publish screen from opening to leaving in both looks: publishing with images, a
 * failed save and its retry, the question before leaving, and a refused file. Most tests share one
 * logged-in phone per look, so each of them has to end with the publish screen closed for the next
 * to start cleanly; the swipe test opens its own. Results are checked on the screen and, for
 * published posts, by asking the service, where a post is found by a text made unique with the
 * look and the time.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect } from 'vitest';
import { FluroConvertUtil } from '../src/utils/fluro_convert_util';
import { drag, swipeFromLeftEdge } from './gestures';
import { callService, type IonicMode, it, type LoggedInPhone } from './harness';
import { pickFiles, pngFile, shown } from './picking';

interface CommunityRecord {
  communityId: string;
  communityName: string;
}

interface PostRecord {
  themeDetailInfo?: { themeContent?: string; imagePathList?: string[] };
}

async function communities(): Promise<CommunityRecord[]> {
  const answer = await callService<CommunityRecord>('/diy/community/get_all');
  // Takes the list from records or, when that is absent, from data; with neither it is empty.
  return answer.records ?? (answer.data as unknown as CommunityRecord[]) ?? [];
}

/** The post with `text` among the newest page of a list: other tests publish at the same time. */
async function newPost(
  path: string,
  sessionId: string,
  text: string,
  model?: string,
): Promise<PostRecord> {
  // The community list is asked with the community's id as model; the recommended feed is asked
  // without the field.
  const body = model === undefined ? { page: 1, size: 10 } : { page: 1, size: 10, model };
  const answer = await callService<PostRecord>(path, body, sessionId);
  const posts = answer.records ?? (answer.data as unknown as PostRecord[]) ?? [];
  // Gives an empty record when nothing matches, so the caller's comparison fails on a missing text
  // instead of this lookup throwing.
  return posts.find((post) => post.themeDetailInfo?.themeContent === text) ?? {};
}

/**
 * Serves as the sign that the publish screen is open: the tests wait for it to appear and, on
 * leaving, to be hidden.
 */
const title = (page: Page) => shown(page.getByText('发布动态', { exact: true }));
/**
 * Limited to the title bar, because the "+" button of the tab bar has the same name, 发布.
 */
const publishButton = (page: Page) =>
  page.locator('.title-app-bar').getByRole('button', { name: '发布', exact: true }).filter({
    visible: true,
  });
const textField = (page: Page) =>
  page.getByRole('textbox', { name: '动态内容' }).filter({ visible: true });
const toast = (page: Page, text: string) => shown(page.getByRole('status').getByText(text));

/**
 * Opens the screen through the app's navigation object on window, with the community encoded in
 * the path, so no community page has to be visited first.
 */
async function openPublishFor(page: Page, community: CommunityRecord) {
  const json = FluroConvertUtil.fluroCnParamsEncode(JSON.stringify(community));
  // The object is there only after the app has set it; calling navigateTo earlier would throw.
  await page.waitForFunction(() => window.__muheNavigation !== undefined);
  await page.evaluate((path) => {
    // The promise is dropped, so evaluate returns without waiting for the navigation; the wait for
    // the title does that.
    void window.__muheNavigation!.navigateTo(path, { transition: 'inFromBottom' });
  }, `publishPage?communityJson=${json}`);
  await title(page).waitFor();
}

async function pickTwo(page: Page) {
  await pickFiles(page, page.getByRole('button', { name: '添加图片' }), [
    await pngFile(page, 'a.png', '#e85d3f'),
    await pngFile(page, 'b.png', '#3f8ee8'),
  ]);
  // The label counts from 1, so seeing number 2 means both pictures have been taken in.
  await shown(page.getByRole('button', { name: '已选图片2，点按更改' })).waitFor();
}

describe.each<IonicMode>(['md', 'ios'])('publishing in the %s look', (mode) => {
  let phone: LoggedInPhone;
  let target: CommunityRecord;
  it.beforeAll(async ({ openFileLoggedInPhone }) => {
    phone = await openFileLoggedInPhone({ mode });
    // The second community of the list, so the service must hold at least two.
    target = (await communities())[1];
  });
  afterAll(async () => {
    // The phone is undefined if the setup failed, hence the optional call.
    await phone?.context.close();
  });

  it('publishes two images from the centre "+" into a chosen community', async () => {
    const { page, sessionId } = phone;
    const text = `从加号发布的两张图 ${mode} ${Date.now()}`;
    await shown(page.getByRole('button', { name: '发布', exact: true })).click();
    await title(page).waitFor();
    await shown(page.getByText('选择社区能让更多人看到')).waitFor();
    await textField(page).fill(text);
    await pickTwo(page);

    // Tried without a community first: the message must appear and the form must stay, as the
    // second try relies on the same text and images.
    await publishButton(page).click();
    await toast(page, '请选择要发布的社区').waitFor();
    await shown(page.getByRole('radio', { name: target.communityName })).click();
    // Polled because the radio changes with a redraw after the click; publishing before that could
    // go out without the choice.
    await expect
      .poll(() =>
        shown(page.getByRole('radio', { name: target.communityName })).getAttribute('aria-checked'),
      )
      .toBe('true');
    await publishButton(page).click();
    await toast(page, '发布成功').waitFor();
    await title(page).waitFor({ state: 'hidden' });

    const inCommunity = await newPost(
      '/diy/theme/community_list',
      sessionId,
      text,
      target.communityId,
    );
    expect(inCommunity.themeDetailInfo?.themeContent).toBe(text);
    expect(inCommunity.themeDetailInfo?.imagePathList).toHaveLength(2);
    // A locator is looked up anew at each use, so it can be defined before the feed has redrawn
    // with the post.
    const card = page
      .getByRole('tabpanel', { name: '推荐', exact: true })
      .getByRole('article')
      .filter({ hasText: text })
      .first();
    await expect.poll(() => card.count(), { timeout: 10000 }).toBe(1);
    await expect.poll(() => card.getByRole('button', { name: /^查看第\d张图片$/ }).count()).toBe(2);
  });

  it('a failed publish keeps the screen with everything; the retry does not upload again', async () => {
    const { page, sessionId } = phone;
    const text = `社区里发布 ${mode} ${Date.now()}`;
    await openPublishFor(page, target);
    await shown(page.getByText(target.communityName, { exact: true })).waitFor();
    // The community came with the path, so there is nothing to choose from.
    expect(await page.getByRole('radio').filter({ visible: true }).count()).toBe(0);
    await textField(page).fill(text);
    await pickTwo(page);

    // Listening starts after the pictures are picked and covers both publish attempts. One entry
    // at the end means the retry used the pictures uploaded by the first.
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/diy/file/upload/batch')) uploads.push(request.url());
    });
    // Only the save is answered here, with HTTP status 200 and the failure in the body's code; the
    // upload before it still reaches the service.
    await page.route('**/diy/theme/save', (route) =>
      route.fulfill({ json: { code: 500, msg: '服务器开小差了，请稍后再试' } }),
    );
    await publishButton(page).click();
    await toast(page, '服务器开小差了，请稍后再试').waitFor();
    await title(page).waitFor();
    expect(await textField(page).inputValue()).toBe(text);
    await shown(page.getByRole('button', { name: '已选图片2，点按更改' })).waitFor();

    await page.unroute('**/diy/theme/save');
    await publishButton(page).click();
    await toast(page, '发布成功').waitFor();
    await title(page).waitFor({ state: 'hidden' });
    expect(uploads).toHaveLength(1);
    const top = await newPost('/diy/theme/community_list', sessionId, text, target.communityId);
    expect(top.themeDetailInfo?.themeContent).toBe(text);
    expect(top.themeDetailInfo?.imagePathList).toHaveLength(2);
    const feedTop = await newPost('/diy/theme/recommend', sessionId, text);
    expect(feedTop.themeDetailInfo?.themeContent).toBe(text);
  });

  it('leaving with text asks first; "取消" stays, "确认" leaves', async () => {
    const { page } = phone;
    await openPublishFor(page, target);
    await textField(page).fill('还没写完');
    await shown(page.getByRole('button', { name: '返回' })).click();
    const dialog = page.getByRole('alertdialog').filter({ visible: true });
    await shown(dialog.getByText('内容还没有发布，确定要退出吗？')).waitFor();
    await dialog.getByRole('button', { name: '取消' }).click();
    // The closing dialog must be gone before 返回 is pressed again, or the next steps could find the
    // old one.
    await dialog.waitFor({ state: 'hidden' });
    expect(await textField(page).inputValue()).toBe('还没写完');

    await shown(page.getByRole('button', { name: '返回' })).click();
    await shown(dialog.getByRole('button', { name: '确认' })).click();
    await title(page).waitFor({ state: 'hidden' });
  });

  // Runs in the ios look alone.
  it.runIf(mode === 'ios')(
    'the swipe from the left edge asks as "返回" does with text, and closes at once without',
    async ({ openLoggedInPhone }) => {
      // The swipe drives the closing animation, so this phone has them on.
      const { page } = await openLoggedInPhone({ mode, animated: true });

      const dialog = page.getByRole('alertdialog').filter({ visible: true });
      // Read from the address at each call, so it shows whether the route changed as well as the
      // screen.
      const onPublish = () => new URL(page.url()).pathname.startsWith('/publishPage/');
      await openPublishFor(page, target);
      // Leaves time for the opening animation, which this phone plays, before a gesture begins.
      await page.waitForTimeout(700);
      await textField(page).fill('滑走之前写的');

      // A short slow drag is no swipe-back: nothing asked, nothing closed.
      await drag(page, { x: 5, y: 400 }, { x: 90, y: 400 }, { steps: 16, holdMs: 300 });
      // count() does not wait, so the pause gives a wrongly opened dialog time to show up.
      await page.waitForTimeout(300);
      expect(await dialog.count()).toBe(0);

      await swipeFromLeftEdge(page);
      await shown(dialog.getByText('内容还没有发布，确定要退出吗？')).waitFor();
      await dialog.getByRole('button', { name: '取消' }).click();
      await dialog.waitFor({ state: 'hidden' });
      await title(page).waitFor();
      // After cancelling, the address must still be that of the publish screen; a visible title
      // alone would not prove it.
      expect(onPublish()).toBe(true);
      expect(await textField(page).inputValue()).toBe('滑走之前写的');

      await swipeFromLeftEdge(page);
      await shown(dialog.getByRole('button', { name: '确认' })).click();
      await title(page).waitFor({ state: 'hidden' });
      expect(onPublish()).toBe(false);

      // Opened afresh and left empty, so this swipe has nothing to ask about.
      await openPublishFor(page, target);
      await page.waitForTimeout(700);
      await swipeFromLeftEdge(page);
      await title(page).waitFor({ state: 'hidden' });
      expect(await dialog.count()).toBe(0);
    },
  );

  it('a file that is no image is refused with a message, and the images stay', async () => {
    const { page } = phone;
    await openPublishFor(page, target);
    await pickTwo(page);
    await shown(page.getByRole('button', { name: '已选图片1，点按更改' })).click();
    const sheet = page.getByRole('dialog', { name: '选择图片' });
    await pickFiles(page, sheet.getByRole('button', { name: '从相册添加' }), [
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('这不是图片') },
    ]);
    await toast(page, '只能选择图片文件').waitFor();
    // Both earlier pictures are still ticked, so the refused file neither replaced nor cleared
    // them.
    expect(await sheet.getByRole('checkbox', { checked: true }).count()).toBe(2);

    // Unticking one in the sheet leaves one image on the screen.
    await sheet.getByRole('checkbox', { name: '图片2' }).click();
    await sheet.getByRole('button', { name: '完成' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await shown(page.getByRole('button', { name: '已选图片1，点按更改' })).waitFor();
    expect(await page.getByRole('button', { name: '已选图片2，点按更改' }).count()).toBe(0);

    // No text was typed in this test, so the one remaining image is enough to bring up the
    // question.
    await shown(page.getByRole('button', { name: '返回' })).click();
    await shown(page.getByRole('alertdialog').getByRole('button', { name: '确认' })).click();
    await title(page).waitFor({ state: 'hidden' });
  });
});
