/*
 * Drives the feedback screen from the tab bar to the sent report in both Ionic looks, with one
 * extra case for the iOS swipe. All tests of one look share a single logged-in phone, so each of
 * them opens the screen itself and has to end with it closed, or the next one starts from the
 * wrong place. What the page posts is taken from the browser's request events; the outcome is read
 * from toasts and from the title disappearing.
 */
import type { Page, Request } from 'playwright-core';
import { afterAll, describe, expect } from 'vitest';
import { swipeFromLeftEdge } from './gestures';
import { type IonicMode, it, type LoggedInPhone } from './harness';
import { pickFiles, pngFile, shown } from './picking';

const title = (page: Page) => shown(page.locator('.title-app-bar').getByText('意见反馈'));
const field = (page: Page) => shown(page.getByRole('textbox', { name: '反馈内容' }));
const toast = (page: Page, text: string) => shown(page.getByRole('status').getByText(text));

async function openFeedback(page: Page) {
  await shown(
    page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }),
  ).click();
  await shown(page.getByText('反馈建议', { exact: true })).click();
  await title(page).waitFor();
}

/** The feedback bodies the page sends from now on. */
function feedbackBodies(page: Page): Array<{ model: Record<string, unknown> }> {
  // The array is handed out empty and filled later by the listener, so this has to be called
  // before the send and read after it. The listener stays on the shared page.
  const bodies: Array<{ model: Record<string, unknown> }> = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/diy/user/add_feedback')) {
      bodies.push(request.postDataJSON() as { model: Record<string, unknown> });
    }
  });
  return bodies;
}

describe.each<IonicMode>(['md', 'ios'])('feedback in the %s look', (mode) => {
  let phone: LoggedInPhone;
  it.beforeAll(async ({ openFileLoggedInPhone }) => {
    phone = await openFileLoggedInPhone({ mode });
  });
  afterAll(async () => {
    // `phone` is still undefined if opening it failed; the optional call keeps the teardown from
    // adding a second error.
    await phone?.context.close();
  });

  it('sends a "投诉" with an image and a number, then closes', async () => {
    const { page } = phone;
    const bodies = feedbackBodies(page);
    await openFeedback(page);
    // Confirms which choice is preselected, so that the type 4 checked below comes from the tap on
    // "投诉" and not from a default.
    await expect
      .poll(() => shown(page.getByRole('radio', { name: '产品建议' })).getAttribute('aria-checked'))
      .toBe('true');
    await shown(page.getByRole('radio', { name: '投诉' })).click();
    await field(page).fill('夜里推送太多了');
    await pickFiles(page, page.getByRole('button', { name: '添加图片' }), [
      await pngFile(page, 'shot.png', '#5aa469'),
    ]);
    await shown(page.getByRole('button', { name: '已选图片1，点按更改' })).waitFor();
    await shown(page.getByPlaceholder('选填，便于我们联系你')).fill('13800000000');

    await shown(page.getByRole('button', { name: '完成' })).click();
    await toast(page, '您的意见反馈我们已收到！').waitFor();
    await title(page).waitFor({ state: 'hidden' });
    // The success toast has been seen by now, so the request is already recorded; a length of
    // exactly one also rules out a double send.
    expect(bodies).toHaveLength(1);
    expect(bodies[0].model).toMatchObject({
      type: 4,
      content: '夜里推送太多了',
      contactNumber: '13800000000',
      sourceType: 0,
    });
    expect(bodies[0].model.imagePathList).toHaveLength(1);
  });

  it('a failed send keeps the screen, the text and the image for another try', async () => {
    const { page } = phone;
    await openFeedback(page);
    await field(page).fill('希望支持夜间模式');
    await pickFiles(page, page.getByRole('button', { name: '添加图片' }), [
      await pngFile(page, 'idea.png', '#a45aa4'),
    ]);
    // The answer is made up in the browser and the request never reaches the service. `fulfill`
    // replies with HTTP 200 by default, so the failure is visible only in the body's `code`.
    await page.route('**/diy/user/add_feedback', (route) =>
      route.fulfill({ json: { code: 500, msg: '提交太频繁，请稍后再试' } }),
    );
    await shown(page.getByRole('button', { name: '完成' })).click();
    await toast(page, '提交太频繁，请稍后再试').waitFor();
    await title(page).waitFor();
    expect(await field(page).inputValue()).toBe('希望支持夜间模式');
    await shown(page.getByRole('button', { name: '已选图片1，点按更改' })).waitFor();

    // With the route still in place the second try would get the same refusal, and so would later
    // sends on this shared page.
    await page.unroute('**/diy/user/add_feedback');
    await shown(page.getByRole('button', { name: '完成' })).click();
    await toast(page, '您的意见反馈我们已收到！').waitFor();
    await title(page).waitFor({ state: 'hidden' });
  });

  it.runIf(mode === 'ios')(
    'the swipe from the left edge asks before the text is lost',
    async () => {
      const { page } = phone;
      const dialog = page.getByRole('alertdialog').filter({ visible: true });
      await openFeedback(page);
      // The outlet sets up its swipe once the screen has settled.
      await page.waitForTimeout(700);
      await field(page).fill('滑动返回前的反馈');
      await swipeFromLeftEdge(page);
      await shown(dialog.getByText('反馈还没有提交，确定要退出吗？')).waitFor();
      await dialog.getByRole('button', { name: '取消' }).click();
      await dialog.waitFor({ state: 'hidden' });
      expect(await field(page).inputValue()).toBe('滑动返回前的反馈');

      // The first swipe was cancelled and kept the text. This second one is confirmed, which also
      // leaves the screen closed.
      await swipeFromLeftEdge(page);
      await shown(dialog.getByRole('button', { name: '确认' })).click();
      await title(page).waitFor({ state: 'hidden' });
    },
  );
});
