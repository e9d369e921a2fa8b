// The dark look: chosen in Mine, kept over a reload, following the phone by default, and
// there from the first frame of the plain first screen.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { colorValue } from '../src/common/common_color';
import { FluroConvertUtil } from '../src/utils/fluro_convert_util';
import { openLoggedInPhone } from './logged_in_phone';
import {
  appPath,
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  openPhone,
  type ColorScheme,
  type IonicMode,
} from './harness';
import { shown } from './picking';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Red, green and blue run from 0 to 255, alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];

/** The element's text colour and the colour of the ground it is drawn on, both opaque. */
function drawnColours(target: Locator): Promise<{ text: Rgba; ground: Rgba }> {
  // The callback runs inside the page, where nothing from this module can be reached, so its
  // parser is defined within it.
  return target.evaluate((element) => {
    const parse = (css: string): [number, number, number, number] => {
      // Picks the numbers out of a computed colour: "rgb(18, 18, 18)" gives [18, 18, 18, 1], since
      // a missing fourth number means opaque, while "rgba(0, 0, 0, 0.5)" keeps its 0.5.
      const parts = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    // Grounds from the element outwards, laid over each other from the page's own ground.
    const layers: [number, number, number, number][] = [];
    // Walks up to the nearest opaque ground, as nothing behind that one can show through. Fully
    // transparent grounds are skipped, and unshift puts the outermost layer first, which is the
    // order the blending below needs.
    for (let e: Element | null = element; e; e = e.parentElement ?? null) {
      const ground = parse(getComputedStyle(e).backgroundColor);
      if (ground[3] > 0) layers.unshift(ground);
      if (ground[3] === 1) break;
    }
    // White is what remains when no ancestor is opaque. Each layer is then mixed in by its alpha:
    // black at 0.5 over white gives 0 * 0.5 + 255 * 0.5 = 127.5 per channel.
    let ground: [number, number, number, number] = [255, 255, 255, 1];
    for (const [r, g, b, a] of layers) {
      ground = [
        r * a + ground[0] * (1 - a),
        g * a + ground[1] * (1 - a),
        b * a + ground[2] * (1 - a),
        1,
      ];
    }
    return { text: parse(getComputedStyle(element).color), ground };
  });
}

/**
 * The relative luminance of WCAG, from 0 for black to 1 for white. Alpha is ignored, so colours
 * should be opaque by the time they come here.
 */
function luminance([r, g, b]: Rgba): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * The WCAG contrast ratio. Sorting puts the lighter colour on top, so the arguments may come in
 * either order: white and black give 1.05 / 0.05 = 21, two equal colours give 1.
 */
function contrast(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * How `target` is drawn: on a dark or a light ground, and whether its text reads there (4.5:1).
 * Polled, since a list may draw its rows anew just after the scheme changes.
 */
async function expectDrawnIn(target: Locator, scheme: ColorScheme): Promise<void> {
  await expect
    .poll(async () => {
      const { text, ground } = await drawnColours(target);
      const lum = luminance(ground);
      // The gap between the two limits is deliberate: a half-grey ground of about 0.21 is neither
      // dark nor light, and its colour goes into the value so that a failed poll shows what was
      // drawn.
      return {
        ground: lum < 0.1 ? 'dark' : lum > 0.7 ? 'light' : `between (${ground.join(',')})`,
        readable: contrast(text, ground) >= 4.5,
      };
    })
    .toEqual({ ground: scheme, readable: true });
}

/**
 * Turns "#1a2b3c" into "rgb(26, 43, 60)", the form in which computed styles give an opaque colour,
 * so the two can be compared as strings. It needs the leading # and two digits per channel.
 */
const rgbOf = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

const button = (page: Page, name: string) =>
  shown(page.getByRole('button', { name, exact: true })).first();

/** The first card of the feed shown, by its title. */
const firstCardTitle = (page: Page) => shown(page.locator('article .moment-cell-title')).first();

const pageGround = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);

/**
 * Goes to Mine, opens the sheet of looks and picks one by its exact label. The wait for the sheet
 * to go keeps the caller from reading or tapping the screen while it still lies on top.
 */
async function chooseInMine(page: Page, choice: string): Promise<void> {
  await button(page, '我的').click();
  await button(page, '深色模式').click();
  const sheet = shown(page.getByRole('dialog', { name: '深色模式' }));
  await sheet.waitFor();
  await sheet.getByRole('radio', { name: choice, exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
}

describe.each<IonicMode>(['md', 'ios'])('the dark look (%s)', (mode) => {
  it('is chosen in Mine, darkens cards, dialogs and toasts, and holds after a reload', async () => {
    const { context, page } = await openLoggedInPhone(browser, { mode });
    try {
      await expectDrawnIn(firstCardTitle(page), 'light');
      await button(page, '我的').click();
      await button(page, '深色模式').click();
      const sheet = shown(page.getByRole('dialog', { name: '深色模式' }));
      const checked = sheet.getByRole('radio', { checked: true });
      // Nothing has been chosen yet, so the sheet must open on following the phone.
      await expect.poll(() => checked.allTextContents()).toEqual(['跟随系统']);
      await sheet.getByRole('radio', { name: '深色', exact: true }).click();
      await sheet.waitFor({ state: 'hidden' });

      await expectDrawnIn(shown(page.getByText('深色模式', { exact: true })), 'dark');
      await button(page, '首页').click();
      await expectDrawnIn(firstCardTitle(page), 'dark');
      // Read once without polling, because the card above has already been seen dark.
      expect(await pageGround(page)).toBe(rgbOf(colorValue('cff', 'dark')));

      await button(page, '我的').click();
      await button(page, '账号安全').click();
      await button(page, '退出当前登录').click();
      const dialog = shown(page.getByRole('alertdialog', { name: '提示' }));
      await expectDrawnIn(dialog.getByText('确定要退出吗？'), 'dark');
      await expectDrawnIn(dialog.getByRole('button', { name: '取消' }), 'dark');
      // Cancelling keeps the user logged in, which the publishing step below depends on.
      await dialog.getByRole('button', { name: '取消' }).click();
      await dialog.waitFor({ state: 'hidden' });

      await button(page, '返回').click();
      await button(page, '首页').click();
      await shown(page.getByRole('button', { name: '发布', exact: true })).click();
      await shown(page.getByText('发布动态', { exact: true })).waitFor();
      // No community is picked for this post, so tapping 发布 brings up the toast asking for one,
      // and that toast is what gets checked.
      await shown(page.getByRole('textbox', { name: '动态内容' })).fill('深色里的一条');
      await shown(
        page.getByRole('banner').getByRole('button', { name: '发布', exact: true }),
      ).click();
      await expectDrawnIn(shown(page.getByRole('status').getByText('请选择要发布的社区')), 'dark');

      // A fresh start of the app, at its home screen.
      await page.goto(appPath('/', mode));
      // The page was loaded anew, so the dark look can now come only from the stored choice.
      await expectDrawnIn(firstCardTitle(page), 'dark');
      await button(page, '我的').click();
      await button(page, '深色模式').click();
      await expect
        .poll(() =>
          page.getByRole('radio', { checked: true }).filter({ visible: true }).allTextContents(),
        )
        .toEqual(['深色']);
    } finally {
      await context.close();
    }
  });

  it('follows the phone while it changes, until 浅色 is chosen', async () => {
    const { context, page } = await openPhone(browser, { mode, colorScheme: 'light' });
    try {
      await expectDrawnIn(firstCardTitle(page), 'light');
      // Changes the preferred colour scheme under a page that is already open, with no reload, so
      // the app has to react to the change itself.
      await page.emulateMedia({ colorScheme: 'dark' });
      await expect.poll(() => pageGround(page)).toBe(rgbOf(colorValue('cff', 'dark')));
      await expectDrawnIn(firstCardTitle(page), 'dark');

      await chooseInMine(page, '浅色');
      await expectDrawnIn(shown(page.getByText('深色模式', { exact: true })), 'light');
      // The phone is already dark here, and setting dark again would change nothing. Going to
      // light first makes the next line a real change to dark, which the chosen 浅色 must withstand.
      await page.emulateMedia({ colorScheme: 'light' });
      await page.emulateMedia({ colorScheme: 'dark' });
      await expectDrawnIn(shown(page.getByText('深色模式', { exact: true })), 'light');
    } finally {
      await context.close();
    }
  });
});

const communityPath = `/communityDetailPage?communityJson=${encodeURIComponent(
  FluroConvertUtil.fluroCnParamsEncode(JSON.stringify({ communityId: '5' })),
)}`;

describe.each<IonicMode>(['md', 'ios'])('screens in the dark (%s)', (mode) => {
  it('draws the community’s 发布 button dark with a white +', async () => {
    const { context, page } = await openPhone(browser, {
      mode,
      colorScheme: 'dark',
      path: communityPath,
    });
    try {
      await expectDrawnIn(button(page, '发布'), 'dark');
    } finally {
      await context.close();
    }
  });
});

describe('the first screen, before the app has loaded', () => {
  // Each row gives the phone's scheme, the stored choice and the look expected. The phone decides
  // when nothing is stored; otherwise the choice wins, as in the third row, where a dark phone
  // with a stored light is drawn light.
  it.each<[ColorScheme, string | null, ColorScheme]>([
    ['dark', null, 'dark'],
    ['light', null, 'light'],
    ['dark', 'light', 'light'],
    ['light', 'dark', 'dark'],
  ])('on a phone set to %s with the choice %s is drawn %s', async (phone, stored, drawn) => {
    const context = await newPhoneContext(browser, 'md', undefined, phone);
    try {
      // For null no key is written at all, as on a phone where nobody has chosen.
      if (stored) {
        // Init scripts run before the page's own, so the choice is already in the store when the
        // first screen picks its colours.
        await context.addInitScript(
          (value) => localStorage.setItem('CapacitorStorage.sp_theme_mode', value),
          stored,
        );
      }
      const page = await newPhonePage(context);
      // The app's code never arrives: what is drawn is the plain first screen alone.
      await page.route(/\/src\/start_app\.tsx/, () => new Promise<void>(() => undefined));
      // The listener has to be in place before the page is opened, or the message could pass
      // unheard.
      const firstPaint = page.waitForEvent('console', {
        predicate: (message) => message.text().startsWith('first ground '),
      });
      // The callback runs just before a frame is painted, so the ground is read as that early
      // frame has it. A look applied only later would be logged with the wrong colour.
      await page.addInitScript(() => {
        requestAnimationFrame(() =>
          console.log(`first ground ${getComputedStyle(document.documentElement).backgroundColor}`),
        );
      });
      await page.goto(appPath('/', 'md'));
      expect((await firstPaint).text()).toBe(`first ground ${rgbOf(colorValue('cff', drawn))}`);
      const card = shown(page.locator('#first-screen article .moment-cell-title')).first();
      await expectDrawnIn(card, drawn);
    } finally {
      await context.close();
    }
  });
});
