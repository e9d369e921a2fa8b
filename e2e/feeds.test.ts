/*
 * Tries the home feeds as a finger would: swiping between them, pulling to refresh, flinging and
 * scrolling to the end. Several tests also check which pages the app asked the service for, using
 * the record that `recordFeedRequests` fills from the page's request events; it has to be
 * listening before the action whose requests count. The swipe, pull and like tests run in both
 * Ionic modes, the fling and the following feed once each.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { drag, swipeHorizontally, touchDown } from './gestures';
import { appPath, callService, type IonicMode, it } from './harness';

/** Page numbers the app asked for, per feed path. */
function recordFeedRequests(page: Page): Record<string, number[]> {
  const asked: Record<string, number[]> = {};
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Leaves out scripts, pictures and anything else that is not a POST to the service.
    if (!path.startsWith('/diy/') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { page?: number } | null;
    // A path's list is made on its first request, so a feed not asked yet is undefined and not
    // empty. A body without a page is noted as 0 and cannot pass for page 1. Loading the first
    // page twice gives [1, 1].
    (asked[path] ??= []).push(body?.page ?? 0);
  });
  return asked;
}

/** Records the feed requests of the fresh phone from the start (the first leaves early). */
async function openRecording(page: Page, mode: IonicMode) {
  const asked = recordFeedRequests(page);
  await page.goto(appPath('/', mode));
  return asked;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const posts = (page: Page) => page.getByRole('article').filter({ visible: true });

async function centreX(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  // `boundingBox` gives null for an element that is not visible, and a made-up centre could make
  // the bar seem aligned.
  if (!box) throw new Error('not on screen');
  return box.x + box.width / 2;
}

describe.each<IonicMode>(['md', 'ios'])('home feeds (%s)', (mode) => {
  it.override({ mode });

  it('swipes between the three feeds, moving the bar and reloading none of them', async ({
    page,
  }) => {
    const asked = await openRecording(page, mode);

    for (const name of ['推荐', '关注', '热门']) await tab(page, name).waitFor();
    await posts(page).first().waitFor();
    // The starting point for the end of the test, where the same list must still hold a single 1
    // after the feed has been left and come back to.
    await expect.poll(() => asked['/diy/theme/recommend']).toEqual([1]);
    const bar = page
      .getByRole('tablist')
      .filter({ has: tab(page, '推荐') })
      .getByTestId('tab-indicator');

    // On the way out each swipe is confirmed by its selected title; on the way back just the end
    // state is checked.
    await swipeHorizontally(page, 'left');
    await expect.poll(() => tab(page, '关注').getAttribute('aria-selected')).toBe('true');
    await swipeHorizontally(page, 'left');
    await expect.poll(() => tab(page, '热门').getAttribute('aria-selected')).toBe('true');
    await posts(page).first().waitFor();
    // The bar may still be sliding when the title is selected, so the distance is polled. Less
    // than 3 px between the centres counts as aligned, which leaves room for rounding.
    await expect
      .poll(async () => Math.abs((await centreX(bar)) - (await centreX(tab(page, '热门')))))
      .toBeLessThan(3);

    // Tapping the selected title changes nothing.
    await tab(page, '热门').click();
    await swipeHorizontally(page, 'right');
    await swipeHorizontally(page, 'right');
    await expect.poll(() => tab(page, '推荐').getAttribute('aria-selected')).toBe('true');
    await expect
      .poll(async () => Math.abs((await centreX(bar)) - (await centreX(tab(page, '推荐')))))
      .toBeLessThan(3);
    await posts(page).first().waitFor();
    expect(asked['/diy/theme/recommend']).toEqual([1]);
    expect(asked['/diy/theme/popular']).toEqual([1]);
    // Logged out, the following feed was asked once and refused.
    expect(asked['/diy/theme/follow_list']).toEqual([1]);
  });

  it('pulls down to refresh, showing the header texts in turn', async ({ page }) => {
    const asked = await openRecording(page, mode);

    await posts(page).first().waitFor();
    // A slow answer keeps the refreshing phase on screen long enough to see.
    await page.route('**/diy/theme/recommend', async (route) => {
      // The route is set up after the first page has loaded, so the 700 ms fall on the refresh
      // alone.
      await new Promise((resolve) => setTimeout(resolve, 700));
      await route.continue();
    });
    const header = (text: string) =>
      page.getByText(text, { exact: true }).filter({ visible: true });
    // The refresher starts listening a moment after the list shows; a person who
    // sees nothing happen lets go and pulls again.
    let finger = await touchDown(page, { x: 200, y: 300 });
    // Up to three pulls. Each moves 40 px and waits three seconds for the header; if it does not
    // show, the finger lifts, rests half a second and goes down again, and the third failure
    // throws. On success the finger stays down, so the move after the loop continues the same
    // pull.
    for (let attempt = 1; ; attempt++) {
      await finger.moveTo({ x: 200, y: 340 });
      const pulling = await header('下拉刷新')
        .waitFor({ timeout: 3000 })
        .then(() => true)
        .catch(() => false);
      if (pulling) break;
      await finger.release();
      if (attempt === 3) throw new Error('the pull-down header never showed');
      await page.waitForTimeout(500);
      finger = await touchDown(page, { x: 200, y: 300 });
    }
    // Now 92 px below the start, against 40 before. That is far enough for the text to change
    // while the finger is still down; the refresh is expected after the release.
    await finger.moveTo({ x: 200, y: 392 });
    await header('松手刷新').waitFor();
    await finger.release();
    await header('正在刷新...').waitFor();
    await header('加载完成').waitFor();
    await header('加载完成').waitFor({ state: 'hidden' });
    // One load on opening and one for the refresh. A failed pull that had loaded something would
    // show up as a further entry.
    expect(asked['/diy/theme/recommend']).toEqual([1, 1]);
    await posts(page).first().waitFor();
  });

  it('a like while logged out opens the login screen and not the post', async ({ openPhone }) => {
    const { page } = await openPhone({ mode });

    const first = posts(page).first();
    // The button sits inside the card, so a tap that also reached the card would open the post.
    // The address tells which of the two happened.
    await first.getByRole('button', { name: '点赞' }).click();
    await page.waitForURL(/\/loginPage/);
    expect(page.url()).not.toContain('themeDetailPage');
  });
});

describe('a fling through the home feed', () => {
  it('holds back the images not loaded yet, and loads those in view once it slows down', async ({
    openPhone,
  }) => {
    const { page } = await openPhone();

    await posts(page).first().waitFor();
    // The pictures' load and error are handled before they reach the app's root.
    await page.evaluate(() => {
      // Kept on `window` because the later `evaluate` that reads the count shares no variables
      // with this one.
      const seen = { count: 0 };
      (window as unknown as { rootImageEvents: typeof seen }).rootImageEvents = seen;
      const root = document.getElementById('root')!;
      const count = (event: Event) => {
        if (event.target instanceof HTMLImageElement) seen.count++;
      };
      // Load and error events do not bubble, so the root can see them just while they travel down
      // to the image, hence `true` for capture. A count of zero at the end means they were stopped
      // above the root.
      root.addEventListener('load', count, true);
      root.addEventListener('error', count, true);
    });
    const flung = await page.evaluate(async () => {
      const list = document.querySelector('#root article')!.closest('ion-content')!;
      // `ion-content` scrolls an inner element, and setting `scrollTop` on the component itself
      // would not move the list.
      const scroller = await list.getScrollElement();
      let held = 0;
      for (let frame = 0; frame < 60; frame++) {
        // 60 frames of 80 px make 4800 px if the list is long enough; the check below is content
        // with more than 2000.
        scroller.scrollTop += 80;
        await new Promise(requestAnimationFrame);
        // Images start and stop waiting while the list moves, so the highest count of any frame is
        // kept and not the last one.
        held = Math.max(held, document.querySelectorAll('#root img.net-image-waiting').length);
      }
      return { held, top: scroller.scrollTop };
    });
    expect(flung.top).toBeGreaterThan(2000);
    expect(flung.held).toBeGreaterThan(0);
    // Every image of the cards in view gets its address, and none waits any longer.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Any part of the height inside the window counts. With a window 800 px high, an image
          // from -40 to 10 is in view and one starting at 800 is not.
          const inView = (image: Element) => {
            const box = image.getBoundingClientRect();
            return box.bottom > 0 && box.top < innerHeight;
          };
          const images = [...document.querySelectorAll('#root article .net-image img')];
          return {
            waiting: document.querySelectorAll('#root img.net-image-waiting').length,
            withoutAddress: images.filter((image) => inView(image) && !image.getAttribute('src'))
              .length,
          };
        }),
      )
      .toEqual({ waiting: 0, withoutAddress: 0 });
    // Loaded, they are shown: none is left hidden for want of its load being heard.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const images = [...document.querySelectorAll<HTMLImageElement>('#root article img')];
          // `complete` is also true for an image that failed, so a natural width is asked for as
          // well. At least one must have loaded, or finding none hidden would prove nothing.
          const loaded = images.filter((image) => image.complete && image.naturalWidth > 0);
          return {
            loaded: loaded.length > 0,
            hidden: loaded.filter((image) => image.className === 'net-image-hidden').length,
          };
        }),
      )
      .toEqual({ loaded: true, hidden: 0 });
    expect(
      await page.evaluate(
        () => (window as unknown as { rootImageEvents: { count: number } }).rootImageEvents.count,
      ),
    ).toBe(0);
  });
});

describe('following feed of a logged-in user', () => {
  it('loads the second page on scrolling and ends with "没有更多数据了!"', async ({
    openLoggedInPhone,
  }) => {
    const followSome = async (sessionId: string) => {
      // Follow seeded authors until their posts fill more than one page but not three.
      let total = 0;
      // Stops once the total passes 12 and skips authors who have no posts or would take it above
      // 20. At 9 posts, an author with 12 is passed over, while one with 5 makes it 14 and ends
      // the loop.
      for (let id = 10001; id <= 10040 && total <= 12; id++) {
        const own = await callService('/diy/user/themes', { page: 1, size: 10, model: String(id) });
        // The cast is there because `total` stands beside `data` in the answer and is read without
        // a declared type.
        const count = (own as { total?: number }).total ?? 0;
        if (count === 0 || total + count > 20) continue;
        const followed = await callService<boolean>(
          '/diy/user/follow',
          { model: { refId: String(id), followed: true } },
          sessionId,
        );
        // Counts just the follows the service confirmed, since others add nothing to the feed.
        if (followed.data === true) total += count;
      }
      // Fails here if the seeded authors cannot fill more than one page, before the scrolling
      // below fails for a less obvious reason.
      expect(total).toBeGreaterThan(10);
    };

    const { page } = await openLoggedInPhone({ prepare: followSome });
    // Attached before the tap that opens the feed, so its request for page 1 is on record.
    const asked = recordFeedRequests(page);

    await tab(page, '关注').click();
    await posts(page).first().waitFor();
    // With a second page still to come, the end line must not be there yet.
    expect(await page.getByText('没有更多数据了!').count()).toBe(0);
    // Scroll by hand to the end of the list until nothing more comes.
    for (let i = 0; i < 12; i++) {
      // Each drag moves the finger 500 px up, twelve times at most. `isVisible` answers at once
      // without waiting, so a line that appears late is left to the wait after the loop.
      await drag(page, { x: 200, y: 700 }, { x: 200, y: 200 }, { steps: 6 });
      if (await page.getByText('没有更多数据了!').isVisible()) break;
    }
    await page.getByText('没有更多数据了!').filter({ visible: true }).waitFor();
    // Page 2 was asked for once, and the end was recognised without asking for a page 3.
    expect(asked['/diy/theme/follow_list']).toEqual([1, 2]);
  });
});
