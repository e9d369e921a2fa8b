/*
 * Exercises the shared toasts, dialogs, avatars and title bars on a playground page, away from the
 * real screens. The page writes what happened into visible lines for results, navigation and a
 * click count, so the tests tap a button and then wait for text. Toasts and dialogs run in both
 * Ionic looks; the other components run in the Android look only. Each test opens its own page,
 * which matters because the navigation line keeps growing within a page.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { type IonicMode, it, type PhoneOpener } from './harness';

const playground = '/e2e/playground/components.html';

async function open(openPhone: PhoneOpener, mode: IonicMode): Promise<Page> {
  const { page } = await openPhone({ mode, path: playground });
  // The button shows that the playground has rendered; tapping earlier would race its start-up.
  await page.getByRole('button', { name: '显示加载' }).waitFor();
  return page;
}

/**
 * The exact match is needed: "确认" is also the beginning of "确认对话框", and a loose name would find
 * both.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The input dialog and the confirmation share this name, so a test tells them apart by their
 * content.
 */
const dialog = (page: Page) => page.getByRole('alertdialog', { name: '提示' });

/** The Ionic look ("md" or "ios") the dialog is drawn in. */
const lookOf = (locator: Locator) =>
  locator.evaluate((el) => (el.closest('ion-alert')?.classList.contains('ios') ? 'ios' : 'md'));

describe.each<IonicMode>(['md', 'ios'])('toasts and dialogs (%s)', (mode) => {
  let page: Page;

  // A fresh page for each test, so that a dialog left open cannot spill into the next one.
  it.beforeEach(async ({ openPhone }) => {
    page = await open(openPhone, mode);
  });

  it('replaces the busy overlay with a toast, and neither takes touches', async () => {
    const overlay = page.getByRole('progressbar', { name: '加载中' });
    await button(page, '显示加载').click();
    await overlay.waitFor();
    // A click that the overlay intercepted would fail Playwright's hit test.
    await button(page, '点我计数').click({ timeout: 2000 });
    await page.getByText('计数：1').waitFor();

    // The overlay is still up when this is tapped, so the tap has to pass through it as well.
    await button(page, '显示提示').click({ timeout: 2000 });
    await page.getByText('网络不给力').waitFor();
    // Counted once, without waiting: the overlay must already be gone when the toast's text is
    // there.
    expect(await overlay.count()).toBe(0);
    await button(page, '点我计数').click({ timeout: 2000 });
    await page.getByText('计数：2').waitFor();

    // Nobody dismisses the toast; it has to leave by itself within 4 s.
    await page.getByText('网络不给力').waitFor({ state: 'detached', timeout: 4000 });
  });

  it('keeps the input dialog open on the two length errors and accepts two spaces', async () => {
    await button(page, '输入对话框').click();
    await dialog(page).waitFor();
    const field = page.getByRole('textbox', { name: '请输入用户昵称' });
    expect(await field.getAttribute('placeholder')).toBe('限制2-8个字');
    // The Android look on every platform.
    expect(await lookOf(dialog(page))).toBe('md');

    // The limits are 2 and 8 characters: one character is too short and nine are too long, which
    // give the same message, while the empty text has a message of its own.
    for (const [text, message] of [
      ['禾', '用户昵称2到8个字符之间'],
      ['', '用户昵称不能为空'],
      ['九个字的昵称太长了', '用户昵称2到8个字符之间'],
    ]) {
      // Messages alternate, so each one seen is a new toast (only one shows at a time).
      await field.fill(text);
      await button(page, '确认').click();
      await page.getByText(message).waitFor();
      expect(await dialog(page).isVisible()).toBe(true);
    }

    // Spaces count as characters and are not trimmed away: two of them are neither empty nor below
    // the minimum of 2, so the dialog accepts them.
    await field.fill('  ');
    await button(page, '确认').click();
    await page.getByText('结果：昵称：[  ]').waitFor();
    await dialog(page).waitFor({ state: 'hidden' });
  });

  it('opens the input dialog empty again; 取消 and a tap outside close it without a result', async () => {
    await button(page, '输入对话框').click();
    await dialog(page).waitFor();
    // A locator is looked up afresh on every use, so this one also finds the text box of the
    // dialog opened the second time.
    const field = page.getByRole('textbox', { name: '请输入用户昵称' });
    expect(await field.inputValue()).toBe('');
    await field.fill('小禾');
    await button(page, '取消').click();
    await dialog(page).waitFor({ state: 'hidden' });
    // The dialog has gone by now, so the cancelled text had its chance to show up as a result.
    expect(await page.getByText('结果：昵称：[小禾]').count()).toBe(0);

    // Unlike the confirmation, a tap outside closes it.
    await button(page, '输入对话框').click();
    await dialog(page).waitFor();
    // "小禾" was typed before the cancel and must not survive into the new dialog.
    expect(await field.inputValue()).toBe('');
    // Ionic focuses the dialog once it has finished coming in; tap outside only then.
    await expect
      .poll(() => dialog(page).evaluate((el) => el === document.activeElement))
      .toBe(true);
    // The point has to lie inside the viewport but outside the dialog's box; the confirmation test
    // taps the same spot and expects the opposite.
    await page.mouse.click(10, 830);
    await dialog(page).waitFor({ state: 'hidden' });
  });

  it('runs the confirmation action while the dialog is still open, then closes it', async () => {
    await button(page, '确认对话框').click();
    await dialog(page).waitFor();
    await page.getByText('确定要退出吗？').waitFor();
    // The confirmation follows the look of the platform, unlike the input dialog, which keeps the
    // Android one.
    expect(await lookOf(dialog(page))).toBe(mode);

    // Tapping outside does not close it.
    await page.mouse.click(10, 830);
    // Staying open has no event to wait for, so a dialog that was closing gets time to disappear
    // before the check.
    await page.waitForTimeout(300);
    expect(await dialog(page).isVisible()).toBe(true);

    await button(page, '确认').click();
    // The text itself says that the dialog is still there, so the order is checked by the wording
    // and not by timing from outside.
    await page.getByText('结果：已确认（对话框仍在）').waitFor();
    await dialog(page).waitFor({ state: 'hidden' });
  });
});

describe('shared components', () => {
  it('shows the default picture for an avatar whose address is unreachable', async ({
    openPhone,
  }) => {
    const page = await open(openPhone, 'md');
    const avatar = page.getByRole('img', { name: '无图用户的头像' });
    // The address changes only after the first picture has failed to load, so the new one is
    // polled for.
    await expect
      .poll(() => avatar.getAttribute('src'), { timeout: 5000 })
      .toBe('/assets/images/icon_default_avatar.png');
    // A picture that failed to load has a natural width of 0, so this shows that the default one
    // really arrived.
    expect(await avatar.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
  });

  it('fades a changed avatar out under the new one, and then keeps only the new one', async ({
    openPhone,
  }) => {
    const page = await open(openPhone, 'md');
    // The fade swaps the images inside, so the test holds on to their parent, which stays.
    const box = page.getByRole('img', { name: '换图用户的头像' }).locator('..');
    await expect
      .poll(() => box.evaluate((element) => element.querySelector('img')!.complete))
      .toBe(true);
    // Every state the box goes through, however short: the fade takes 200 ms.
    await box.evaluate((element) => {
      // Takes one snapshot of the box: for each picture its address, whether it carries the
      // leaving class, whether it has a name, and whether it is positioned out of the plain flow.
      const pictures = () =>
        [...element.querySelectorAll('img')].map((image) => ({
          src: image.getAttribute('src'),
          leaving: image.className === 'net-image-leaving',
          named: image.alt !== '',
          placed: getComputedStyle(image).position !== 'static',
        }));
      // The state before the tap goes in first, so `seen[0]` is the box at rest. The observer then
      // adds a snapshot for each batch of changes from inside the page, where a short state cannot
      // fall between two polls.
      const states = [pictures()];
      new MutationObserver(() => states.push(pictures())).observe(element, {
        subtree: true,
        childList: true,
        attributes: true,
      });
      // Left on `window` so that later calls can reach it; each read brings back a copy of the
      // list as it is then.
      (window as unknown as { avatarStates: typeof states }).avatarStates = states;
    });
    type Picture = { src: string; leaving: boolean; named: boolean; placed: boolean };
    const states = () =>
      page.evaluate(() => (window as unknown as { avatarStates: Picture[][] }).avatarStates);
    await button(page, '换头像').click();
    await expect.poll(async () => (await states()).at(-1)?.length).toBe(1);
    const seen = await states();
    // The first and the last snapshot are the box at rest before and after the change. Somewhere
    // between them both pictures must have been there, old one first in document order, with the
    // new one differing from its final state only in being positioned.
    const [before] = seen[0];
    const [after] = seen.at(-1)!;
    // Alone, a picture lies in the box's flow, no paint layer of its own.
    expect(before.placed).toBe(false);
    expect(after).toMatchObject({ leaving: false, named: true, placed: false });
    expect(after.src).not.toBe(before.src);
    // The old picture lay under the new one while it faded, with no name of its own.
    expect(seen).toContainEqual([
      { src: before.src, leaving: true, named: false, placed: false },
      { ...after, placed: true },
    ]);
  });

  it('loads the title bar icon from a page below the root', async ({ openPhone }) => {
    const page = await open(openPhone, 'md');
    // The playground lies two folders below the root, so an icon address relative to the page
    // would point to the wrong place.
    const icon = button(page, '返回').locator('img');
    // `complete` is also true for an image that failed, so the natural width is needed to prove
    // that it loaded.
    await expect
      .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  });

  it('opens the profile from a clickable avatar only, with the user in the path', async ({
    openPhone,
  }) => {
    const page = await open(openPhone, 'md');
    // The clickable avatar is found as a button, while the plain one further down is only an image
    // with the same name.
    await page.getByRole('button', { name: '小禾😀的头像' }).click();
    await page.getByText('用户：小禾😀').waitFor();
    await page.getByText(/^导航：native userDetailPage\?userJson=\[[\d,]+\]$/).waitFor();
    // The tap stays with the avatar, not the cell around it.
    expect(await page.getByText('单元格被点了').count()).toBe(0);

    const plain = page.getByRole('img', { name: '小禾😀的头像' }).last();
    await plain.click();
    await page.getByText('结果：单元格被点了').waitFor();
    // Navigation entries are joined with " | ", so the absence of a separator means that the plain
    // avatar added none.
    expect(await page.getByText(/^导航：/).textContent()).not.toContain(' | ');
  });

  it('reports the page end only for a bar that has a page name, then closes', async ({
    openPhone,
  }) => {
    const page = await open(openPhone, 'md');
    await button(page, '返回').click();
    await page.getByText('导航：pop').waitFor();
    await button(page, '查看页面结束').click();
    // Anchored at both ends, because a loose match would also accept a line that goes on with a
    // page name.
    await page.getByText(/^结果：页面结束：$/).waitFor();

    await button(page, '关闭').click();
    // The first pop is still in the line: both buttons close the page, but just the second bar
    // reports a name.
    await page.getByText('导航：pop | pop').waitFor();
    await button(page, '查看页面结束').click();
    await page.getByText('结果：页面结束：登录').waitFor();
  });

  it('goes back like the back key when the loading view is tapped', async ({ openPhone }) => {
    const page = await open(openPhone, 'md');
    // The busy overlay has the same label but the role `progressbar`; the role alone picks the
    // loading view here.
    await page.getByRole('status', { name: '加载中' }).click();
    await page.getByText('导航：back key').waitFor();
  });

  it('rejects a count written as 3.0 through the source text Chromium gives', async ({
    openPhone,
  }) => {
    const page = await open(openPhone, 'md');
    // Passed as text, so that the test runner leaves the page's own import alone.
    const result = await page.evaluate(`(async () => {
      const { parseJsonText } = await import('/src/utils/http/json_text.ts');
      const parsed = parseJsonText('{"n":3.0,"m":3}', true);
      return [Number.isNaN(parsed.n), parsed.m];
    })()`);
    // 3.0 and 3 are the same number once parsed, so only the source text can tell them apart: the
    // first becomes NaN and the second stays 3.
    expect(result).toEqual([true, 3]);
  });
});
