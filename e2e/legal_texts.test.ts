/*
 * Opens the agreement and the policy from the Mine screen, in both Ionic modes, and checks that
 * their text arrives on demand, begins and ends as expected and can be scrolled to its end. The
 * browser's resource timing list tells whether the text was requested, so the check for its
 * absence must run before the title is tapped. Drags then go on until the measured distance left
 * is at most one pixel, and the article's bottom edge is compared with the viewport.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { drag } from './gestures';
import { Settings } from '../src/common/settings';
import { type IonicMode, it } from './harness';

const legalText = (page: Page, title: string) =>
  page.getByRole('article', { name: title }).filter({ visible: true });

/** Where the visible screen's scroller stands: how far it can still go down. */
async function leftToScroll(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // An element under `display: none` has a null `offsetParent`, so contents in hidden tabs drop
    // out along with those on hidden pages.
    const contents = [...document.querySelectorAll('ion-content')].filter(
      (content) => content.closest('.ion-page:not(.ion-page-hidden)') && content.offsetParent,
    );
    const content = contents[contents.length - 1];
    const scroller = await content.getScrollElement();
    return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
  });
}

async function scrollToEnd(page: Page): Promise<void> {
  // The 40 drags are a ceiling that keeps a stuck screen from looping forever; the tolerance of 1
  // allows for fractional `scrollTop` values.
  for (let i = 0; i < 40 && (await leftToScroll(page)) > 1; i++) {
    await drag(page, { x: 200, y: 700 }, { x: 200, y: 150 }, { steps: 6 });
  }
}

const textsLoaded = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .some((entry) => entry.name.includes('agreement_texts')),
  );

describe.each<IonicMode>(['md', 'ios'])('agreement and policy (%s)', (mode) => {
  it.for([
    ['用户协议', '沐禾用户服务协议', '十、其他', '不影响对条款含义的解释'],
    ['隐私政策', '沐禾隐私政策', '十一、如何联系我们', Settings.privacyEmail],
  ])(
    '%s opens from Mine, loads its text on demand and scrolls to its end',
    async ([title, firstLine, lastHeading, nearEnd], { openPhone }) => {
      const { page } = await openPhone({ mode });

      await page.getByRole('button', { name: '我的', exact: true }).click();
      await page.getByText('点击登录', { exact: true }).waitFor();
      expect(await textsLoaded(page)).toBe(false);

      await page.getByText(title, { exact: true }).click();
      const text = legalText(page, title);
      await text.waitFor();
      expect(await textsLoaded(page)).toBe(true);
      const content = (await text.textContent()) ?? '';
      expect(content.startsWith(firstLine)).toBe(true);
      expect(content).toContain(lastHeading);
      // Searching from the heading's last occurrence proves that the closing words follow it, even
      // if the heading is also mentioned earlier.
      expect(content.slice(content.lastIndexOf(lastHeading))).toContain(nearEnd);
      expect(await page.getByRole('heading', { name: title, exact: true }).isVisible()).toBe(true);

      const url = page.url();
      await scrollToEnd(page);
      expect(await leftToScroll(page)).toBeLessThanOrEqual(1);
      const box = await text.boundingBox();
      const viewport = page.viewportSize();
      // a third of a device pixel may stay below the edge where Latin and CJK share lines
      expect(box && viewport && box.y + box.height).toBeLessThanOrEqual(
        (viewport?.height ?? 0) + 0.5,
      );

      // Nothing on the screen reacts to a tap.
      await text.click({ position: { x: 40, y: (box?.height ?? 100) - 40 } });
      expect(page.url()).toBe(url);

      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
      await page.getByText('点击登录', { exact: true }).waitFor();
    },
  );
});
