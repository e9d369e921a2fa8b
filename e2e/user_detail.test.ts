/*
 * Drives the user profile screen through a browser in both Ionic looks, passing records to the
 * pages as encoded JSON in the address. One test walks from a community post to its author,
 * follows, and checks that the profile and the community both show it. The others open a profile
 * as a visitor, comparing it with the service's own answer, and open the logged-in user's own
 * profile, where the follow control must be absent.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { FluroConvertUtil } from '../src/utils/fluro_convert_util';
import { callService, type IonicMode, it } from './harness';

const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
/**
 * The second encoding step keeps characters such as `&` or `=` in the app's own encoded form from
 * ending the query value early.
 */
const param = (json: unknown) =>
  encodeURIComponent(FluroConvertUtil.fluroCnParamsEncode(JSON.stringify(json)));

async function scrollDetailTo(page: Page, offset: number): Promise<void> {
  await page.evaluate(async (y) => {
    // Ionic keeps pages that were left in the DOM with `ion-page-hidden`, so the selector skips
    // them. The scrolling happens in an inner element that `getScrollElement` hands over; with no
    // match, nothing scrolls and no error is raised.
    const content = document.querySelector<HTMLIonContentElement>(
      '.ion-page:not(.ion-page-hidden) ion-content',
    );
    const element = await content?.getScrollElement();
    element?.scrollTo({ top: y });
  }, offset);
}

const headerHeights: Record<IonicMode, number> = { ios: 210, md: 220 };

describe.each<IonicMode>(['md', 'ios'])('user detail (%s)', (mode) => {
  it('opens the author of a community post and follows them', async ({ openLoggedInPhone }) => {
    const { page } = await openLoggedInPhone({
      mode,
      path: `/communityDetailPage?communityJson=${param({ communityId: '3' })}`,
    });

    const card = page.getByRole('article').first();
    await card.waitFor();
    // The author's name is taken from the picture's alt text: "小明的头像" gives "小明".
    const avatarName = await card
      .getByRole('img', { name: /的头像$/ })
      .first()
      .getAttribute('alt');
    const nickName = (avatarName ?? '').replace(/的头像$/, '');
    // The counts are read once the profile's own answer is in: before it the screen
    // shows the record the card handed over.
    const profile = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname === '/diy/user/get' &&
        response.request().postData()?.includes('"model"') === true,
    );
    // The wait for the answer is registered before this click, so even a fast response is caught.
    await card.getByText(nickName, { exact: true }).click();
    await page.waitForURL(/\/userDetailPage/);
    await (await profile).finished();
    // The second callback runs one frame after the first, which gives the page a frame to draw the
    // answer in before the count is read.
    await page.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
    );
    await shown(page, '粉丝').waitFor();
    const fans = page.getByText('粉丝', { exact: true }).filter({ visible: true });
    // The number is the element just before its label. It is read before following because the
    // later check is relative: "12" must become "13".
    const fansBefore = await fans.evaluate((label) => label.previousElementSibling?.textContent);

    await page.getByRole('button', { name: '+关注' }).filter({ visible: true }).click();
    await shown(page, `已关注${nickName}`).waitFor();
    await page.getByRole('button', { name: '已关注' }).filter({ visible: true }).waitFor();
    await expect
      .poll(() => fans.evaluate((label) => label.previousElementSibling?.textContent))
      .toBe(String(Number(fansBefore) + 1));

    // Back on the community, the author's cards show the follow as well.
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await page.waitForURL(/\/communityDetailPage/);
    // `card` is a locator and is looked up anew here, so it still works after leaving the page and
    // returning.
    await card.getByRole('button', { name: '取消关注' }).waitFor();
  });

  it(`shows the counts and the posts, and the title only past ${headerHeights[mode]}`, async ({
    openPhone,
  }) => {
    const answer = await callService<{ nickName: string; topicCount: number }>('/diy/user/get', {
      model: '10007',
    });
    const user = answer.data!;
    const { page } = await openPhone({
      mode,
      path: `/userDetailPage?userJson=${param({ userId: '10007', nickName: user.nickName })}`,
    });

    await page.getByRole('article').first().waitFor();
    await shown(page, String(user.topicCount)).waitFor();
    await shown(page, '动态').waitFor();
    // A visitor has no account to follow with, but sees the control.
    await page.getByRole('button', { name: '+关注' }).filter({ visible: true }).waitFor();

    const title = page.getByRole('heading', { name: '用户详情' });
    const height = headerHeights[mode];
    // Both sides of the threshold are tested: on iOS the title must be absent at 210 and present
    // at 215. The pause gives a title that appears too early time to show up, since `count()` does
    // not wait.
    await scrollDetailTo(page, height);
    await page.waitForTimeout(200);
    expect(await title.count()).toBe(0);
    await scrollDetailTo(page, height + 5);
    await title.waitFor();
    await scrollDetailTo(page, 0);
    await expect.poll(() => title.count()).toBe(0);
  });

  it('shows no follow control on the own profile, and the empty view without posts', async ({
    openLoggedInPhone,
  }) => {
    // Logging in comes first because the user id is needed to build the profile address.
    const { page, userId } = await openLoggedInPhone({ mode });

    await page.goto(
      new URL(
        `/userDetailPage?userJson=${param({ userId, nickName: '我自己' })}&ionic:mode=${mode}&ionic:animated=false`,
        page.url(),
      ).toString(),
    );
    await shown(page, '该用户暂时没有发布动态').waitFor();
    await shown(page, '粉丝').waitFor();
    // `count()` reads the page at once, so the waits above must come first; on a screen not yet
    // drawn, zero would prove nothing.
    expect(await page.getByRole('button', { name: '+关注' }).count()).toBe(0);
  });
});
