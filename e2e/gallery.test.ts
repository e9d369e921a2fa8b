/*
 * Publishes posts with a known number of pictures and tests how they are laid out on the card and
 * shown in the gallery. Each test makes its own post through the service, opens the author's page,
 * brings the card into reach and taps one of its tiles. From then on the "2/4" text is the main
 * sign of where the gallery stands, and it is polled since moves between pictures take time. Zoom
 * is measured by the width of the image's box on the screen.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { drag, pinch, swipeHorizontally } from './gestures';
import { FluroConvertUtil } from '../src/utils/fluro_convert_util';
import { createPost, newUser } from './detail_fixtures';
import { appPath, callService, type IonicMode, it, serviceUrl } from './harness';
import { uploadPictures } from './picking';

const tile = (scope: Locator | Page, n: number) =>
  scope.getByRole('button', { name: `查看第${n}张图片` });

/** The first post on the screen with exactly four images. */
function postWithFourImages(page: Page): Locator {
  // A fourth tile and no fifth means exactly four: a post with six pictures has a fourth tile as
  // well and is dropped by the second filter.
  return page
    .getByRole('article')
    .filter({ has: tile(page, 4) })
    .filter({ hasNot: tile(page, 5) })
    .first();
}

/**
 * The outer encoding keeps characters such as `&` and `=` in the encoded text from breaking up the
 * query.
 */
const param = (json: unknown) =>
  encodeURIComponent(FluroConvertUtil.fluroCnParamsEncode(JSON.stringify(json)));

/**
 * A new author's post with pictures of these colours, opened on that author's page, where it
 * is drawn as a card as in the feed: the shared feed moves while other files publish.
 */
async function openNewPost(page: Page, mode: IonicMode, colours: string[]): Promise<void> {
  const author = await newUser();
  const images = await uploadPictures(page, author, colours);
  await createPost(author, `图集${colours.length}张${Date.now()}`, images);
  // The page's address needs the author's id and name, so they are asked from the service with the
  // new author's login.
  const me = await callService<{ userId: string; nickName: string }>('/diy/user/get', {}, author);
  const user = { userId: me.data!.userId, nickName: me.data!.nickName };
  await page.goto(appPath(`/userDetailPage?userJson=${param(user)}`, mode));
}

/** Brings the whole card above the bottom of the screen before it is tapped. */
async function bringUp(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  const box = await target.boundingBox();
  // A card at y 500 with height 300 ends at 800, so the finger goes from 650 up to 500 and the
  // card's end comes to about 650. A card ending at 700 or above is left where it is.
  if (box && box.y + box.height > 700) {
    await drag(
      page,
      { x: 200, y: 650 },
      { x: 200, y: 650 - (box.y + box.height - 650) },
      { steps: 8, holdMs: 150 },
    );
    // Gives the list time to rest, as a tap during the movement could miss its tile.
    await page.waitForTimeout(300);
  }
}

const position = (page: Page) => page.getByText(/^\d+\/\d+$/).filter({ visible: true });

describe.each<IonicMode>(['md', 'ios'])('post images and the gallery (%s)', (mode) => {
  it.override({ mode });

  it('draws four images in two rows and opens the gallery at the tapped one', async ({ page }) => {
    await openNewPost(page, mode, ['#e85d3f', '#3f8ee8', '#3fbf6a', '#e8c63f']);
    const post = postWithFourImages(page);
    await bringUp(page, post);
    // One snapshot of all four, so a list still settling cannot skew them.
    const rows = await post
      .getByRole('button', { name: /^查看第\d张图片$/ })
      .evaluateAll((tiles) => tiles.map((t) => Math.round(t.getBoundingClientRect().top)));
    expect(rows).toHaveLength(4);
    // Three tiles share the top row and the fourth lies below, as in 300, 300, 300, 410.
    expect(rows[0]).toBe(rows[1]);
    expect(rows[1]).toBe(rows[2]);
    expect(rows[3]).toBeGreaterThan(rows[0]);

    await tile(post, 2).click();
    await expect.poll(() => position(page).textContent()).toBe('2/4');
    // The tap on a tile must not count as a tap on the card, which would open the post.
    expect(page.url()).not.toContain('themeDetailPage');

    // A double tap zooms in, a second one back out.
    const image = page.getByRole('img', { name: '第2张图片' });
    // An image without a box reads as 0, so the poll goes on trying instead of throwing.
    const width = async () => (await image.boundingBox())?.width ?? 0;
    await expect.poll(width).toBeGreaterThan(0);
    const fitted = await width();
    const doubleTap = async () => {
      await page.touchscreen.tap(195, 420);
      // Short enough for the two taps to be taken as one double tap.
      await page.waitForTimeout(60);
      await page.touchscreen.tap(195, 420);
    };
    await doubleTap();
    await expect.poll(width).toBeGreaterThan(fitted * 2);
    // A longer pause, so that the next pair is not joined to the taps before it.
    await page.waitForTimeout(400);
    await doubleTap();
    await expect.poll(async () => Math.round(await width())).toBe(Math.round(fitted));

    // Pinching in far stops at a tenth of the image's own size.
    const ownWidth = await image.evaluate((img: HTMLImageElement) => img.naturalWidth);
    // The fingers close from 180 to 8 apart, about 4% of the start. For a picture 800 pixels wide
    // the width must then stop at 80.
    await pinch(page, { x: 195, y: 420 }, 180, 8);
    await page.waitForTimeout(400);
    await expect.poll(async () => Math.round(await width())).toBe(Math.round(ownWidth / 10));
    await doubleTap();

    const next = page.getByRole('button', { name: '下一张' });
    const previous = page.getByRole('button', { name: '上一张' });
    await next.click();
    await expect.poll(() => position(page).textContent()).toBe('3/4');
    await next.click();
    await expect.poll(() => position(page).textContent()).toBe('4/4');
    // At the last picture the button has no effect. The step back to 3/4 right after shows that
    // the extra press was not counted.
    await next.click();
    await expect.poll(() => position(page).textContent()).toBe('4/4');
    await previous.click();
    await expect.poll(() => position(page).textContent()).toBe('3/4');

    // Swiping moves the text just as the buttons do.
    await swipeHorizontally(page, 'right');
    await expect.poll(() => position(page).textContent()).toBe('2/4');
    await previous.click();
    // From 2/4 the first press reaches 1/4 and this one must stay there.
    await previous.click();
    await expect.poll(() => position(page).textContent()).toBe('1/4');

    await page.getByRole('button', { name: '关闭' }).click();
    await position(page).waitFor({ state: 'hidden' });
    await postWithFourImages(page).waitFor();
  });

  it('shows no previous or next button for a single image', async ({ page }) => {
    await openNewPost(page, mode, ['#3f8ee8']);
    const post = page
      .getByRole('article')
      .filter({ has: tile(page, 1) })
      .filter({ hasNot: tile(page, 2) })
      .first();
    await bringUp(page, post);
    await tile(post, 1).click();
    await expect.poll(() => position(page).textContent()).toBe('1/1');
    expect(await page.getByRole('button', { name: '下一张' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: '上一张' }).count()).toBe(0);
  });

  it('shows the stand-in picture at its own size for an image that cannot be loaded', async ({
    page,
  }) => {
    await openNewPost(page, mode, ['#e85d3f']);
    const post = page
      .getByRole('article')
      .filter({ has: tile(page, 1) })
      .first();
    await bringUp(page, post);
    // From here on every picture of the service is missing.
    await page.route(`${serviceUrl()}/**`, (route) =>
      route.request().method() === 'GET' ? route.fulfill({ status: 404 }) : route.fallback(),
    );
    // The 404 route is added after the card is drawn, so the tile can still be tapped. Requests
    // other than GET fall through to the usual handling.
    await tile(post, 1).click();
    const image = page.getByRole('img', { name: '第1张图片' });
    await expect.poll(() => image.getAttribute('src')).toContain('icon_default_img');
    await expect.poll(async () => Math.round((await image.boundingBox())?.width ?? 0)).toBe(120);
  });

  it('shows the same pictures again after a reload, and a spoilt address says so', async ({
    page,
  }) => {
    await openNewPost(page, mode, ['#e85d3f', '#3f8ee8']);
    const post = page
      .getByRole('article')
      .filter({ has: tile(page, 2) })
      .first();
    await bringUp(page, post);
    await tile(post, 2).click();
    await expect.poll(() => position(page).textContent()).toBe('2/2');
    // Kept from before the reload to show that the address comes through it unchanged.
    const shownBefore = new URL(page.url()).searchParams.get('images');

    // A reload drops what the page holds in memory, so the gallery has to be rebuilt from its
    // address.
    await page.reload();
    await expect.poll(() => position(page).textContent()).toBe('2/2');
    const image = page.getByRole('img', { name: '第2张图片' });
    // A natural width above 0 shows that the picture itself was loaded, not just its element
    // drawn.
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(new URL(page.url()).searchParams.get('images')).toBe(shownBefore);
    expect(JSON.parse(shownBefore ?? '[]')).toHaveLength(2);
    expect(await page.getByText('页面参数有误').filter({ visible: true }).count()).toBe(0);

    const spoilt = new URL(page.url());
    // Still a well-formed JSON list holding one string, so parsing alone does not reject it; the
    // entry itself has to be checked.
    spoilt.searchParams.set('images', '["javascript:alert(1)"]');
    await page.goto(spoilt.toString());
    await page.getByText('页面参数有误').filter({ visible: true }).waitFor();
  });
});
