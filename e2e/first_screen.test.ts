/*
 * Checks that the screen drawn before the app looks like the app's home screen and yields to it.
 * The first test holds the app's code, measures cards and reads drawn trees under `#first-screen`,
 * lets the code go and reads the same things under `#root`. The measuring has to come before the
 * release, because the early screen is removed from the document afterwards. The second test makes
 * the same script fail and goes through the message and the retry.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect } from 'vitest';
import { drawnTrees, type DrawnNode } from './drawn_tree';
import { appPath, type IonicMode, it } from './harness';

/**
 * Shared by the hold, the forced failure and `unroute`, which has to be given the same pattern to
 * lift the failure again.
 */
const appCode = /\/src\/start_app\.tsx/;

/** Holds the app's code back until `release` is called, so the first screen stays alone. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(appCode, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

interface CardPlace {
  title: string;
  top: number;
  height: number;
}

function cardPlaces(page: Page, scope: string): Promise<CardPlace[]> {
  // All boxes are read in one call inside the page, so the list cannot move between two cards.
  // `selector` is handed over because the function cannot see outer variables.
  return page.evaluate((selector) => {
    return [...document.querySelectorAll(`${selector} article`)].slice(0, 3).map((card) => {
      const box = card.getBoundingClientRect();
      const title = card.querySelector('.moment-cell-title')?.textContent ?? '';
      // Rounded to whole pixels, 120.4 to 120, so two places that differ by a fraction may end up
      // 1 apart; the comparison allows for that.
      return { title, top: Math.round(box.top), height: Math.round(box.height) };
    });
  }, scope);
}

/** The home screen's pieces the first screen imitates, cards first. */
const drawnPieces = ['.list-row-sides', '.home-search-strip', '.tab-title-row', '.tab-page-bar'];

/**
 * `Promise.all` keeps the order of `drawnPieces`, so the test can split off the first entry as the
 * cards and treat the rest as the frame.
 */
async function drawnScreen(page: Page, scope: string): Promise<DrawnNode[][]> {
  return Promise.all(drawnPieces.map((selector) => drawnTrees(page, scope, selector)));
}

describe.each<[IonicMode, { width: number; height: number }]>([
  ['md', { width: 390, height: 844 }],
  ['ios', { width: 390, height: 844 }],
  ['md', { width: 320, height: 568 }],
  ['ios', { width: 430, height: 932 }],
])('the first screen before the app (%s, %o)', (mode, viewport) => {
  it.override({ mode, viewport });

  it('shows the first page at once and gives way to the app, drawn alike in the same places', async ({
    page,
  }) => {
    // Both draw the same time texts, whenever each is drawn.
    await page.clock.setFixedTime(new Date());
    // Collects the page number of each feed request over the whole test, from before the
    // navigation until after the hand-over.
    const firstPages: number[] = [];
    page.on('request', (request) => {
      if (!request.url().endsWith('/diy/theme/recommend')) return;
      firstPages.push((request.postDataJSON() as { page: number }).page);
    });
    const release = await holdAppCode(page);
    const answer = page.waitForResponse((r) => r.url().endsWith('/diy/theme/recommend'));
    await page.goto(appPath('/', mode));
    const { records } = (await (await answer).json()) as {
      records: { themeDetailInfo: { themeTitle: string } }[];
    };

    const drawn = page.locator('#first-screen');
    await drawn.locator('article').first().waitFor();
    // The cards that fill the screen, and none far below it.
    const drawnCards = await drawn.locator('article').count();
    const lastBottom = await drawn
      .locator('article')
      .last()
      .evaluate((card) => card.getBoundingClientRect().bottom);
    expect(lastBottom >= viewport.height || drawnCards === records.length).toBe(true);
    expect(drawnCards).toBeLessThan(records.length);
    // Only pixels: nothing in it can be reached or read out.
    expect(await drawn.getAttribute('aria-hidden')).toBe('true');
    expect(await drawn.evaluate((element) => (element as HTMLElement).inert)).toBe(true);
    // Zero although cards are drawn, because role queries skip `aria-hidden` content.
    expect(await page.getByRole('article').count()).toBe(0);
    // A text query does not skip hidden-from-readers content, so it can confirm that the words are
    // on the screen.
    expect(await drawn.getByText('点击输入搜索词').isVisible()).toBe(true);
    const before = await cardPlaces(page, '#first-screen');
    const [firstCards, ...firstFrame] = await drawnScreen(page, '#first-screen');
    expect(before.map((card) => card.title)).toEqual(
      records.slice(0, before.length).map((record) => record.themeDetailInfo.themeTitle),
    );

    release();
    await drawn.waitFor({ state: 'detached' });
    const after = await cardPlaces(page, '#root');
    const [appCards, ...appFrame] = await drawnScreen(page, '#root');
    // The frame must match in full; the cards are compared apart from it since the two sides may
    // draw different numbers of rows.
    expect(appFrame).toEqual(firstFrame);
    // Each draws the rows on screen, the app's list a few more.
    const shared = Math.min(appCards.length, firstCards.length);
    // Two empty slices would be equal, so at least one shared card is required.
    expect(shared).toBeGreaterThan(0);
    expect(appCards.slice(0, shared)).toEqual(firstCards.slice(0, shared));
    // On a screen 844 high, a card starting at 850 is left out: the app need not have drawn it.
    const onScreen = before.filter((card) => card.top < viewport.height);
    expect(after.length).toBeGreaterThanOrEqual(onScreen.length);
    // Cut to the length of `before`, so `index` stays inside it when the app has more cards.
    for (const [index, card] of after.slice(0, before.length).entries()) {
      expect(card.title).toBe(before[index].title);
      expect(Math.abs(card.top - before[index].top)).toBeLessThanOrEqual(1);
      expect(Math.abs(card.height - before[index].height)).toBeLessThanOrEqual(1);
    }
    // The app's list took the answer the first screen was drawn from.
    expect(firstPages).toEqual([1]);
  });
});

describe('the app code failing to load', () => {
  it('says so over the first screen and loads on a retry', async ({ page }) => {
    await page.route(appCode, (route) => route.abort('internetdisconnected'));
    // Set up before the navigation but awaited only after the message is there, so the check below
    // covers either order of arrival.
    const answered = page.waitForResponse((r) => r.url().endsWith('/diy/theme/recommend'));
    await page.goto(appPath('/', 'md'));
    await page.getByText('加载失败，请检查网络后重试').waitFor();
    // The feed's answer may come after the failure: it must not cover the message.
    await answered;
    await page.waitForTimeout(300);
    // The early screen must be gone and stay gone, even with the feed's answer in hand.
    expect(await page.locator('#first-screen').count()).toBe(0);

    // Lifted before the click, or the retry would be aborted too.
    await page.unroute(appCode);
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByRole('article').first().waitFor();
    expect(await page.getByText('加载失败，请检查网络后重试').count()).toBe(0);
  });
});
