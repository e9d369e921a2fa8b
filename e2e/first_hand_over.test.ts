/*
 * Browser tests for the moment when markup drawn ahead of the app gives way to the app itself.
 * Most of them stall a script request in a route handler that waits on a promise, act while the
 * early drawing stands alone, then resolve the promise and check what the app has put in its
 * place. Routes and listeners go in before the page is opened, since a request already under way
 * would slip past them. The tests share one browser, and each opens its own context and closes it
 * in a `finally` block. The last test does the same against a built page, where the entry script
 * is what is held.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  appPath,
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  serviceUrl,
  type IonicMode,
} from './harness';
import { drawnTrees } from './drawn_tree';
import { buildApp, startStaticServer } from './static_build';

/**
 * Set in `beforeAll`, so it may be read inside tests but not while the `describe` blocks are being
 * collected.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, `browser` is still undefined; the `?.` keeps this hook from adding a
  // second error to the real one.
  await browser?.close();
});

interface FeedRecord {
  themeDetailInfo: { themeId: string; themeTitle: string };
}

/** Opens the home screen with the app's code held back until the returned call. */
async function firstScreenAlone(
  page: Page,
  mode: IonicMode,
): Promise<{ release: () => void; records: FeedRecord[] }> {
  // The `!` is sound because a promise runs its executor synchronously: `release` is assigned
  // before the next statement, which the compiler cannot see.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The request hangs until `release` is called. A test that waits for something the app draws
  // before releasing would run into its timeout.
  await page.route(/\/src\/start_app\.tsx/, async (route: Route) => {
    await released;
    await route.continue();
  });
  // The wait starts before the navigation, because the answer may arrive while `goto` is still
  // running and a later wait would miss it.
  const answer = page.waitForResponse((r) => r.url().endsWith('/diy/theme/recommend'));
  await page.goto(appPath('/', mode));
  const { records } = (await (await answer).json()) as { records: FeedRecord[] };
  // The answer having arrived does not mean the cards are drawn; callers tap and measure straight
  // away, so the first card is awaited here.
  await page.locator('#first-screen article').first().waitFor();
  return { release, records };
}

/** The post a detail screen's address carries, as the UTF-8 bytes of its JSON. */
function openedId(address: string): string {
  // The parameter is a JSON array of byte values, so it is parsed twice: `[123,125]` becomes the
  // bytes of `{}`, and that text is parsed as JSON again. A missing parameter makes `Buffer.from`
  // throw, which fails the test.
  const bytes = JSON.parse(new URL(address).searchParams.get('themeJson')!) as number[];
  return (JSON.parse(Buffer.from(bytes).toString('utf8')) as FeedRecord).themeDetailInfo.themeId;
}

/** Taps the title of the first screen's card at `index`. */
async function tapFirstCard(page: Page, index: number): Promise<void> {
  const title = page.locator('#first-screen article .moment-cell-title').nth(index);
  // The box is relative to the viewport and nothing scrolls here, so the card at `index` has to be
  // on the screen already.
  const box = (await title.boundingBox())!;
  // A raw touch at the title's centre lands on whatever the browser finds at that point, without
  // the checks a locator's own tap makes first. A box at x 16 that is 200 wide is touched at x
  // 116.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The post's pieces drawn before the app, as the app's post screen draws them. */
const postPieces = ['.title-app-bar', '.detail-post'];

describe.each<IonicMode>(['md', 'ios'])('a tap on the first screen (%s)', (mode) => {
  it("opens the tapped post at once as the app draws it, then the app's own, once", async () => {
    const context = await newPhoneContext(browser, mode);
    const page = await newPhonePage(context);
    try {
      // Both draw the same time texts, whenever each is drawn.
      await page.clock.setFixedTime(new Date());
      const { release, records } = await firstScreenAlone(page, mode);
      // The second card, so that "the first post" cannot pass by chance.
      await tapFirstCard(page, 1);
      const drawn = page.locator('#first-post');
      // The address is read after the drawing has appeared, so the tap has been handled by then.
      await drawn.waitFor();
      const address = new URL(page.url());
      expect(address.pathname).toBe('/themeDetailPage');
      expect(address.searchParams.get('themeId')).toBe(records[1].themeDetailInfo.themeId);
      // Pixels only, until the app's own screen is there.
      expect(await drawn.getAttribute('aria-hidden')).toBe('true');
      // Role queries leave out `aria-hidden` content, so this counts the app's headings alone,
      // even if the drawing shows the same text.
      expect(await page.getByRole('heading', { name: '评论区' }).count()).toBe(0);
      // Taken while the app is still held: the drawing is removed after the release and could not
      // be read any more.
      const before = await Promise.all(postPieces.map((p) => drawnTrees(page, '#first-post', p)));
      // One tree for each piece. Without this, two empty lists would count as equal in the
      // comparison after the release.
      expect(before.map((trees) => trees.length)).toEqual([1, 1]);

      release();
      await page.getByRole('heading', { name: '评论区' }).waitFor();
      await drawn.waitFor({ state: 'detached' });
      // A second opening of the post would come late, so the count is taken after a pause and not
      // at the first sight of the heading.
      await page.waitForTimeout(800);
      expect(await page.getByRole('heading', { name: '评论区' }).count()).toBe(1);
      expect(openedId(page.url())).toBe(records[1].themeDetailInfo.themeId);
      expect(await page.locator('#first-screen').count()).toBe(0);
      // The same selectors, now inside the app's root, so the order of the lists matches `before`.
      const after = await Promise.all(postPieces.map((p) => drawnTrees(page, '#root', p)));
      expect(after).toEqual(before);

      // One step back is the home screen: the drawn post left no entry of its own behind.
      await page.goBack();
      // The role query finds cards of the app here, as the early screen was hidden from such
      // queries and is gone.
      await page.getByRole('article').first().waitFor();
      expect(new URL(page.url()).pathname).not.toContain('themeDetailPage');
      // The entry gone back to must not carry the mark either, or it would still count as a drawn
      // post.
      expect(await page.evaluate(() => history.state as unknown)).not.toMatchObject({
        firstPost: true,
      });
    } finally {
      await context.close();
    }
  });
});

describe("the browser's back on a post drawn before the app", () => {
  it('closes it, and the app then opens no post', async () => {
    const context = await newPhoneContext(browser, 'md');
    const page = await newPhonePage(context);
    try {
      const { release } = await firstScreenAlone(page, 'md');
      await tapFirstCard(page, 0);
      await page.locator('#first-post').waitFor();
      // The app's code is still held, so whatever closes the post on this step back is code that
      // runs without the app.
      await page.goBack();
      await page.locator('#first-post').waitFor({ state: 'detached' });
      // `pathname` leaves out the query, so the parameters `appPath` may add do not matter.
      expect(new URL(page.url()).pathname).toBe('/');
      expect(await page.locator('#first-screen').isVisible()).toBe(true);

      release();
      await page.getByRole('article').first().waitFor();
      // Something that must not happen can only be checked after giving it time to happen.
      await page.waitForTimeout(800);
      expect(await page.getByRole('heading', { name: '评论区' }).count()).toBe(0);
      expect(new URL(page.url()).pathname).not.toContain('themeDetailPage');
    } finally {
      await context.close();
    }
  });
});

describe('a tap on the first screen and another on the app', () => {
  it('opens the first tapped post only, while its screen is still loading', async () => {
    const context = await newPhoneContext(browser, 'md');
    const page = await newPhonePage(context);
    try {
      // A second hold beside the one in `firstScreenAlone`: the app can start while the code of
      // the post's screen is still on its way.
      let releaseDetail!: () => void;
      const detailReleased = new Promise<void>((resolve) => (releaseDetail = resolve));
      await page.route(/\/src\/pages\/moment_detail_page\.tsx/, async (route: Route) => {
        await detailReleased;
        await route.continue();
      });
      const { release, records } = await firstScreenAlone(page, 'md');
      await tapFirstCard(page, 1);

      release();
      // Once the early screen is gone, the first article found by role is a card of the app's own
      // list.
      await page.locator('#first-screen').waitFor({ state: 'detached' });
      // The app's first card, tapped while the handed-over post's screen loads (the drawn
      // post lies over it, so the tap is sent to the card itself).
      await page.getByRole('article').first().dispatchEvent('click');
      releaseDetail();
      await page.getByRole('heading', { name: '评论区' }).waitFor();
      await page.waitForTimeout(800);
      expect(await page.getByRole('heading', { name: '评论区' }).count()).toBe(1);
      // The first tap was on the card at index 1 and the second on the first card, so the id tells
      // which of the two won.
      expect(openedId(page.url())).toBe(records[1].themeDetailInfo.themeId);
    } finally {
      await context.close();
    }
  });
});

describe('the hand-over to the app', () => {
  it('shows cards in every frame and keeps the pictures already shown', async () => {
    const context = await newPhoneContext(browser, 'md');
    // Added to the context before its page exists, so it runs ahead of the page's own scripts and
    // sees the first frames.
    await context.addInitScript(() => {
      const w = window as unknown as { __framesWithoutCards: number };
      w.__framesWithoutCards = 0;
      // Frames before the first card are not counted. The run none, none, card, none, card gives
      // 1.
      let seen = false;
      const frame = () => {
        const card = document.querySelector('article') !== null;
        if (card) seen = true;
        else if (seen) w.__framesWithoutCards++;
        // Each frame asks for the next, so the check goes on through the hand-over without a
        // timer.
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const page = await newPhonePage(context);
    try {
      const pictures: string[] = [];
      // Listening starts before the navigation, as the first pictures may be asked for during it.
      page.on('request', (request) => {
        if (request.url().includes('/files/')) pictures.push(request.url());
      });
      const { release } = await firstScreenAlone(page, 'md');
      const drawn = page.locator('#first-screen');
      // Only the pictures on the glass are asked for, at the width of their boxes.
      const visible = await drawn.evaluate((screen) => {
        // Posts may share a picture; it is asked for once.
        const onGlass = [...screen.querySelectorAll('img')].filter(
          (image) =>
            image.src.includes('/files/') && image.getBoundingClientRect().top < window.innerHeight,
        );
        // Counted by address: three images on the glass of which two share a source make 2.
        return new Set(onGlass.map((image) => image.src)).size;
      });
      await expect
        .poll(() => drawn.evaluate((s) => [...s.querySelectorAll('img')].every((i) => i.complete)))
        .toBe(true);
      // Equal sizes mean that no picture below the glass was fetched in addition to those on it.
      expect(new Set(pictures).size).toBe(visible);
      // A missing width reads as `null`, which fails the match just as a width that is not a whole
      // number does.
      for (const url of pictures) expect(new URL(url).searchParams.get('w')).toMatch(/^\d+$/);
      // The largest picture on the glass goes first: a tile when one is there (the newest
      // posts may be other tests' text-only ones), else an avatar.
      const { eager, tileOnGlass } = await drawn.evaluate((screen) => ({
        eager: [...screen.querySelectorAll('img')]
          .filter((image) => image.fetchPriority === 'high')
          .map((image) => ({
            lazy: image.loading === 'lazy',
            tile: !!image.closest('.moment-image-tile'),
          })),
        tileOnGlass: [...screen.querySelectorAll('.moment-image-tile img')].some(
          (image) => image.getBoundingClientRect().top < window.innerHeight,
        ),
      }));
      // Exactly one image may have high priority, and it must not be lazy. With text-only posts on
      // the glass the expected list is `[{ lazy: false, tile: false }]`.
      expect(eager).toEqual([{ lazy: false, tile: tileOnGlass }]);
      // `complete` is also true for an image that failed, so a natural width above 0 picks those
      // that really have a picture.
      const shown = await drawn.evaluate((screen) =>
        [...screen.querySelectorAll('img')].filter((i) => i.naturalWidth > 0).map((i) => i.src),
      );

      release();
      await drawn.waitFor({ state: 'detached' });
      // The function runs in the page and cannot see the test's variables, so the addresses are
      // passed in as an argument.
      const faded = await page.evaluate(
        (urls) =>
          [...document.querySelectorAll<HTMLImageElement>('#root img')]
            .filter((image) => urls.includes(image.src))
            .map((image) => image.className),
        shown,
      );
      // With no matching image the next check would pass on an empty list.
      expect(faded.length).toBeGreaterThan(0);
      expect(faded.filter((name) => name.includes('net-image'))).toEqual([]);
      // Lets more frames go by after the hand-over before the counter is read.
      await page.waitForTimeout(300);
      expect(
        await page.evaluate(
          () => (window as unknown as { __framesWithoutCards: number }).__framesWithoutCards,
        ),
      ).toBe(0);
    } finally {
      await context.close();
    }
  });
});

describe('a built page on a slow line', () => {
  it('sends the feed request before its entry script arrives, and only once', async () => {
    // The server starts ahead of the build because the build takes its address; the folder is
    // handed to it once the build has filled it.
    const host = await startStaticServer(serviceUrl());
    const dir = mkdtempSync(join(tmpdir(), 'muhe-feed-ahead-'));
    const context = await newPhoneContext(browser, 'md');
    try {
      await buildApp(dir, host.url);
      host.serve(dir);
      const page = await newPhonePage(context);
      const feeds: string[] = [];
      // Labels each feed request by when it was sent. It turns false before `release`, so a
      // request made by the entry script is marked 'after'.
      let entryHeld = true;
      page.on('request', (request) => {
        if (request.url().endsWith('/diy/theme/recommend')) {
          feeds.push(entryHeld ? 'before the entry' : 'after');
        }
      });
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/index-[^/]+\.js$/, async (route: Route) => {
        await released;
        await route.continue();
      });
      const sent = page.waitForRequest((r) => r.url().endsWith('/diy/theme/recommend'));
      // Waits for the commit only: the default wait for the load event would hang on the entry
      // script, which is released further down.
      await page.goto(`${host.url}/?ionic:mode=md&ionic:animated=false`, { waitUntil: 'commit' });
      await sent;
      entryHeld = false;
      release();
      await page.locator('#first-screen article').first().waitFor();
      // The app's own cards are awaited too, so a second request made on its way to them would
      // show up in `feeds`.
      await page.getByRole('article').first().waitFor();
      expect(feeds).toEqual(['before the entry']);
    } finally {
      await context.close();
      await host.close();
      // Runs after the server that reads from this folder is closed; `force` keeps an already
      // missing folder from raising an error.
      rmSync(dir, { recursive: true, force: true });
    }
  }, 120000);
});
