/*
 * Checks small visual and wording details on several screens by measuring boxes and computed
 * styles in a real browser, in the md and ios looks. Most tests open a logged-in phone on one
 * route, wait for the content to show, and then compare positions, colours or counts. The last
 * group instead opens the login screen in fresh contexts of three widths. All tests share the
 * browser started before them, and each closes its own context in a finally block so that a failed
 * check leaves no page open.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FluroConvertUtil } from '../src/utils/fluro_convert_util';
import { openRoute } from './detail_fixtures';
import {
  appPath,
  callService,
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  type IonicMode,
} from './harness';
import { openLoggedInPhone } from './logged_in_phone';
import { pickFiles, pngFile } from './picking';
import { button, visible } from './locators';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, browser is still undefined and there is nothing to close.
  await browser?.close();
});

/**
 * Percent-encoding comes last, so that the encoded record stays a single query value whatever
 * characters it holds.
 */
const param = (json: unknown) =>
  encodeURIComponent(FluroConvertUtil.fluroCnParamsEncode(JSON.stringify(json)));

/**
 * Playwright gives null for an element that is not visible, so callers wait for the element first;
 * otherwise reading y or height throws.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

describe.each<IonicMode>(['md', 'ios'])('rough corners (%s)', (mode) => {
  it('the nickname dialog starts with the name, refuses inside itself, and says 修改成功', async () => {
    const { context, page } = await openLoggedInPhone(browser, {
      mode,
      path: '/accountSettingPage',
      // Sets the old name through the service under the phone's own session. The trailing then
      // drops the answer, so the callback resolves to nothing.
      prepare: (sessionId) =>
        callService(
          '/diy/user/edit',
          { model: { nickName: '旧名字', tagIds: [] } },
          sessionId,
        ).then(() => undefined),
    });
    try {
      await page.getByRole('button', { name: /^昵称/ }).filter({ hasText: '旧名字' }).click();
      const dialog = page.getByRole('alertdialog', { name: '提示' });
      const field = dialog.getByRole('textbox', { name: '请输入用户昵称' });
      // Polled because the dialog may show before its field is filled in.
      await expect.poll(() => field.inputValue()).toBe('旧名字');
      // One character is below the minimum of two, so the confirm must be refused.
      await field.fill('禾');
      await dialog.getByRole('button', { name: '确认' }).click();
      const refusal = dialog.getByRole('alert').filter({ hasText: '用户昵称2到8个字符之间' });
      await refusal.waitFor();
      // under the field, and the field keeps what was typed
      expect((await box(refusal)).y).toBeGreaterThan((await box(field)).y);
      expect(await field.inputValue()).toBe('禾');
      await field.fill('新名字');
      await dialog.getByRole('button', { name: '确认' }).click();
      await visible(page, '修改成功').waitFor();
    } finally {
      await context.close();
    }
  });

  it('tags: the held one is not offered again, its badge shows whole, the limit is told', async () => {
    const tags = await callService<{ tagId: string; tagName: string }>('/diy/user/get_tags');
    // The list is taken from records when that holds an entry, otherwise from data, which the cast
    // treats as an array.
    const first = (tags.records ?? [])[0] ?? (tags.data as unknown as (typeof tags.data)[])[0];
    const { context, page } = await openLoggedInPhone(browser, {
      mode,
      path: '/accountSettingPage',
      prepare: (sessionId) =>
        callService(
          '/diy/user/edit',
          { model: { nickName: '有称号', tagIds: [first.tagId] } },
          sessionId,
        ).then(() => undefined),
    });
    try {
      const held = page.getByRole('button', { name: `移除称号${first.tagName}` });
      await held.waitFor();
      await visible(page, '每位用户只能佩戴一个称号，移除当前称号后可换一个').waitFor();
      // count() does not wait, so this check comes after the held tag and the hint are on screen;
      // earlier it could pass on a page not yet drawn.
      expect(await page.getByRole('button', { name: `添加称号${first.tagName}` }).count()).toBe(0);
      // the badge lies inside what its row shows
      const [badgeTop, shownTop] = await held.evaluate((chip) => {
        const badge = chip.querySelector('img')!.getBoundingClientRect();
        let clip = chip.parentElement;
        // Climbs to the nearest ancestor whose overflow is exactly hidden, the box that could cut
        // the badge off. If there is none, clip ends as null and the test fails with an error.
        while (clip && getComputedStyle(clip).overflow !== 'hidden') clip = clip.parentElement;
        return [badge.top, clip!.getBoundingClientRect().top];
      });
      // Viewport y grows downwards: a badge at 96 in a box starting at 100 would lose its top 4
      // pixels and fail here.
      expect(badgeTop).toBeGreaterThanOrEqual(shownTop);
    } finally {
      await context.close();
    }
  });

  it('unregistering is drawn as the destructive action', async () => {
    const { context, page } = await openLoggedInPhone(browser, {
      mode,
      path: '/accountUnregisterPage',
    });
    try {
      const confirm = button(page, '确认注销');
      await confirm.waitFor();
      expect(await confirm.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe(
        // the palette's red that white reads on at 4.5:1
        'rgb(211, 47, 47)',
      );
    } finally {
      await context.close();
    }
  });

  it('publish: a chosen chip is drawn chosen without a focus ring; "×" takes an image out', async () => {
    const { context, page } = await openLoggedInPhone(browser, { mode });
    try {
      await openRoute(page, '/publishPage');
      const chip = page.getByRole('radio').filter({ visible: true }).first();
      await chip.click();
      // The click can return before the chip is redrawn, so the checked state is awaited before
      // its style is read.
      await expect.poll(() => chip.getAttribute('aria-checked')).toBe('true');
      const look = await chip.evaluate((c) => {
        const style = getComputedStyle(c);
        return [style.outlineStyle, style.backgroundColor];
      });
      expect(look).toEqual(['none', 'rgba(101, 155, 240, 0.133)']);

      await pickFiles(page, button(page, '添加图片'), [
        await pngFile(page, 'a.png', '#e85d3f'),
        await pngFile(page, 'b.png', '#3f8ee8'),
      ]);
      await button(page, '已选图片2，点按更改').waitFor();
      // The listener is added after the two images were picked, so the flag concerns the delete
      // tap alone: removing an image must not also open the picker.
      let pickerOpened = false;
      page.on('filechooser', () => (pickerOpened = true));
      await button(page, '删除图片1').click();
      await expect.poll(() => page.getByRole('button', { name: /^已选图片/ }).count()).toBe(1);
      // Something that must not happen cannot be awaited, so a chooser gets 300 ms to open before
      // the flag is read.
      await page.waitForTimeout(300);
      expect(pickerOpened).toBe(false);
      await leaveWithoutDraft(page);
    } finally {
      await context.close();
    }
  });

  it('the community header gives its description room, and the list leaves room for "+"', async () => {
    const { context, page } = await openLoggedInPhone(browser, {
      mode,
      path: `/communityDetailPage?communityJson=${param({ communityId: '2' })}`,
    });
    try {
      const join = page.getByText(/^\d+人加入 \| \d+讨论$/).filter({ visible: true });
      await join.waitFor();
      // Both edges are read in one evaluate call, so they belong to the same layout and can be
      // compared.
      const [textBottom, headerBottom] = await join.evaluate((info) => {
        const header = info.closest('.collapsing-header-clip')!.getBoundingClientRect();
        const text = info.closest('.community-detail-brief')!.querySelector('p')!;
        return [text.getBoundingClientRect().bottom, header.bottom];
      });
      expect(headerBottom - textBottom).toBeGreaterThanOrEqual(8);

      // at the very end of the list the last card lies clear of the button
      await page.getByRole('article').first().waitFor();
      // ion-content scrolls an inner element rather than the window, so the scrolling runs in the
      // page on the element from getScrollElement. The selector skips pages that Ionic keeps in
      // the document but hides.
      const reachedEnd = await page.evaluate(async () => {
        const content = document.querySelector<HTMLIonContentElement>(
          '.ion-page:not(.ion-page-hidden) ion-content',
        );
        const scroller = await content!.getScrollElement();
        // Pages keep arriving on a busy machine; the rows drawn ahead lie below the glass.
        for (let i = 0; i < 150; i++) {
          // The height is read again each round because arriving pages lengthen the list. With 150
          // rounds of 150 ms, the wait for the end text lasts about 22.5 seconds at most.
          scroller.scrollTo({ top: scroller.scrollHeight });
          await new Promise((next) => setTimeout(next, 150));
          if (document.body.textContent?.includes('没有更多')) break;
        }
        // Rows measured late lengthen the list: scroll again until its end stays put.
        let height = -1;
        // Starting from -1 makes the first round run. If the height goes from 5000 to 5200 during
        // the pause, another round follows; if it stays at 5200, the loop ends, after 20 rounds at
        // the latest.
        for (let i = 0; i < 20 && height !== scroller.scrollHeight; i++) {
          height = scroller.scrollHeight;
          scroller.scrollTo({ top: height });
          await new Promise((next) => setTimeout(next, 200));
        }
        // False means the end text never came, so the check below fails for that reason and not
        // with a misleading overlap.
        return document.body.textContent?.includes('没有更多') ?? false;
      });
      expect(reachedEnd).toBe(true);
      await page.waitForTimeout(300);
      const fab = await box(button(page, '发布'));
      const last = await box(page.getByRole('article').filter({ visible: true }).last());
      // A last card at y 500 with height 120 ends at 620, so the button must start at 620 or
      // lower.
      expect(last.y + last.height).toBeLessThanOrEqual(fab.y);
    } finally {
      await context.close();
    }
  });

  it('agreement and policy: weighted headings and real dates', async () => {
    const { context, page } = await openLoggedInPhone(browser, { mode, path: '/policyPage' });
    try {
      const heading = page.getByRole('heading', { name: '十一、如何联系我们', level: 3 });
      // Attached asks just for the heading to be in the document, which is enough to read its
      // computed style.
      await heading.waitFor({ state: 'attached' });
      expect(Number(await heading.evaluate((h) => getComputedStyle(h).fontWeight))).toBe(700);
      await visible(page, '更新日期：2026年12月1日').waitFor();
      await visible(page, '生效日期：2026年12月8日').waitFor();
      expect(await page.getByText('以沐禾内最新公示的版本为准').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});

/**
 * Taps back and confirms the dialog that follows. It returns right after that tap without waiting
 * for the screen to close, which suits a caller about to close the context.
 */
async function leaveWithoutDraft(page: Page): Promise<void> {
  await button(page, '返回').click();
  const dialog = page.getByRole('alertdialog').filter({ visible: true });
  await dialog.getByRole('button', { name: '确认' }).click();
}

// Line breaks depend on the width, so the same text is laid out at three phone widths.
describe.each([320, 390, 430])('short texts wrap in balanced lines at %i wide', (width) => {
  it('the login agreement never leaves "隐私政策" alone on a line', async () => {
    const context = await newPhoneContext(browser, 'md', { width, height: 800 });
    try {
      const page = await newPhonePage(context);
      await page.goto(appPath('/loginPage', 'md'));
      const policy = button(page, '"隐私政策"');
      await policy.waitFor();
      // A sibling whose top is less than 8 pixels away counts as being on the same line: tops of
      // 500 and 503 share one, 500 and 520 do not. Just element siblings are compared, so bare
      // text beside the link would not count as company.
      const alone = await policy.evaluate((link) => {
        const top = link.getBoundingClientRect().top;
        const others = [...link.parentElement!.children].filter((el) => el !== link);
        return !others.some((el) => Math.abs(el.getBoundingClientRect().top - top) < 8);
      });
      expect(alone).toBe(false);
      // The measured lines could come out well by luck at these widths, so the style that balances
      // them is checked too.
      expect(await policy.evaluate((l) => getComputedStyle(l.parentElement!).textWrap)).toBe(
        'balance',
      );
    } finally {
      await context.close();
    }
  });
});
