/*
 * Changes a user's nickname, avatar and title tag on the profile screen and checks that the
 * changes arrive elsewhere: on Mine, on the user's own post found by search, and after a reload.
 * Posts and tags that a test needs beforehand are set through direct service calls with the
 * phone's session. The tests also cover refusals: a nickname that is too short, has an unsupported
 * character or is sent offline, and a second tag.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { callService, type IonicMode, it } from './harness';
import { button, visible } from './locators';

/**
 * Held and available tags are two separate lists. A held tag is a button that removes it, an
 * available one a button that adds it.
 */
const heldTags = (page: Page) => page.getByRole('list', { name: '已有称号' });
const chooser = (page: Page) => page.getByRole('list', { name: '可选称号' });
/** A profile row, named by its label followed by its value. */
const row = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}`) }).filter({ visible: true });
/**
 * A locator is looked up afresh on each use, so reading src again after an upload gives the new
 * picture's address.
 */
const avatarInRow = (page: Page) => row(page, '头像').getByRole('img', { name: '头像' });

interface Tag {
  tagId: string;
  tagName: string;
}

/**
 * Needs no session. Missing data gives an empty list, while the tests below need at least two
 * tags.
 */
async function allTags(): Promise<Tag[]> {
  const tags = await callService<Tag[]>('/diy/user/get_tags');
  return tags.data ?? [];
}

/**
 * Checks the save here, so a failed post shows up at once and not later as an empty search.
 */
async function post(sessionId: string, themeContent: string): Promise<void> {
  const saved = await callService<boolean>(
    '/diy/theme/save',
    { model: { themeContent, themeTitle: ' ', originalCommunityId: '1' } },
    sessionId,
  );
  expect(saved.data).toBe(true);
}

/** A PNG drawn in the page, so no image file ships with the test. */
async function png(page: Page): Promise<Buffer> {
  // Runs inside the browser, where a canvas exists. Only a string comes back, so the picture
  // travels as a data URL.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#e6a23c';
    context.fillRect(0, 0, 64, 64);
    return canvas.toDataURL('image/png');
  });
  // A data URL is a header, a comma and the Base64 text; only the part after the comma is decoded.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

describe.each<IonicMode>(['md', 'ios'])('profile settings (%s)', (mode) => {
  it('changes nickname, avatar and title tag, seen on Mine and on the own cards', async ({
    openLoggedInPhone,
  }) => {
    const [firstTag, secondTag] = (await allTags()).map((tag) => tag.tagName);
    // The mode is part of the text, so the search below finds this run's post and not the one from
    // the other mode.
    const content = `换个新头像（${mode}）`;
    const { page } = await openLoggedInPhone({
      mode,
      // The post is written under the old profile, so the card check at the end shows that
      // existing posts take on the new one.
      prepare: (sessionId) => post(sessionId, content),
    });

    // 小禾md has 4 characters and 小禾ios 5, both within the allowed 2 to 8.
    const nickName = `小禾${mode}`;
    await button(page, '我的').click();
    await page
      .getByText(/^禾友\d{4}$/)
      .filter({ visible: true })
      .click();
    await page.getByRole('heading', { name: '个人资料' }).waitFor();
    expect(await heldTags(page).getByRole('button').count()).toBe(0);

    await row(page, '昵称').click();
    const dialog = page.getByRole('alertdialog', { name: '提示' });
    const field = dialog.getByRole('textbox', { name: '请输入用户昵称' });
    // One character is below the minimum. The dialog must stay open after the message, as the next
    // fill uses the same field.
    await field.fill('禾');
    await dialog.getByRole('button', { name: '确认' }).click();
    await visible(page, '用户昵称2到8个字符之间').waitFor();
    await field.fill(nickName);
    await dialog.getByRole('button', { name: '确认' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await row(page, '昵称').getByText(nickName).waitFor();

    await chooser(page)
      .getByRole('button', { name: `添加称号${firstTag}` })
      .click();
    await heldTags(page)
      .getByRole('button', { name: `移除称号${firstTag}` })
      .waitFor();
    // With one tag held, adding a second brings a message and must leave the first in place.
    await chooser(page)
      .getByRole('button', { name: `添加称号${secondTag}` })
      .click();
    await visible(page, '用户最多添加一个称号').waitFor();
    expect(await heldTags(page).getByRole('button').allTextContents()).toEqual([firstTag]);

    const defaultAvatar = await avatarInRow(page).getAttribute('src');
    // The wait is set up before the click and awaited after it; set up later, it could miss the
    // file chooser event.
    const picking = page.waitForEvent('filechooser');
    await row(page, '头像').click();
    await (
      await picking
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await png(page) });
    // The new src appears only some time after the file is chosen, so it is polled for up to 15
    // seconds.
    await expect
      .poll(() => avatarInRow(page).getAttribute('src'), { timeout: 15000 })
      .not.toBe(defaultAvatar);
    const avatarUrl = await avatarInRow(page).getAttribute('src');

    await button(page, '返回').click();
    await visible(page, nickName).waitFor();
    await visible(page, firstTag).waitFor();

    // The own post, found by search, carries the new profile.
    await button(page, '首页').click();
    await button(page, '点击输入搜索词').click();
    const searchField = page.getByRole('searchbox', { name: '搜索词' });
    await searchField.fill(content);
    await searchField.press('Enter');
    const card = page.getByRole('article').filter({ hasText: content }).first();
    await card.getByText(nickName, { exact: true }).waitFor();
    await card.getByText(firstTag, { exact: true }).waitFor();
    // The same address as in the profile row shows that the card has the uploaded picture, not
    // merely some picture.
    expect(
      await card
        .getByRole('img', { name: `${nickName}的头像` })
        .first()
        .getAttribute('src'),
    ).toBe(avatarUrl);
  });

  // Two failures in one dialog: first the service's refusal, then a lost connection. Both must
  // show their message and leave the typed text alone.
  it('a nickname the service refuses, or that cannot be sent, stays in the open dialog', async ({
    openLoggedInPhone,
  }) => {
    const { context, page } = await openLoggedInPhone({
      mode,
      path: '/accountSettingPage',
    });

    const dialog = page.getByRole('alertdialog', { name: '提示' });
    const field = dialog.getByRole('textbox', { name: '请输入用户昵称' });
    const confirm = dialog.getByRole('button', { name: '确认' });
    await row(page, '昵称').click();
    // Long enough for the dialog, but the service takes no invisible characters.
    await field.fill('小\u200b禾');
    await confirm.click();
    await visible(page, '昵称含有不支持的字符').waitFor();
    expect(await field.inputValue()).toBe('小\u200b禾');

    const nickName = `断网后${mode}`;
    await field.fill(nickName);
    // Offline applies to the whole browser context, so the page stays loaded while its requests
    // fail.
    await context.setOffline(true);
    await confirm.click();
    await visible(page, '网络不可用').waitFor();
    expect(await field.inputValue()).toBe(nickName);

    // Confirming again without retyping shows that the dialog can still send the kept text once
    // the network is back.
    await context.setOffline(false);
    await confirm.click();
    await dialog.waitFor({ state: 'hidden' });
    await row(page, '昵称').getByText(nickName).waitFor();
  });

  it('removes the held tag with a tap and frees the chooser for another', async ({
    openLoggedInPhone,
  }) => {
    const [first, second] = await allTags();
    const [firstTag, secondTag] = [first.tagName, second.tagName];
    const { page } = await openLoggedInPhone({
      mode,
      path: '/accountSettingPage',
      // Gives the user a tag through the service, so the test starts with one held and does not
      // depend on the adding steps.
      prepare: async (sessionId) => {
        await callService(
          '/diy/user/edit',
          { model: { nickName: '有称号的人', avatarUrl: '', tagIds: [first.tagId] } },
          sessionId,
        );
      },
    });

    const held = heldTags(page).getByRole('button');
    // The tag list fills in after the page opens, so it is polled rather than read once.
    await expect.poll(() => held.allTextContents()).toEqual([firstTag]);
    await held.first().click();
    // The removal must have gone through before the next tap, since a user can hold only one tag.
    await expect.poll(() => held.count()).toBe(0);
    await chooser(page)
      .getByRole('button', { name: `添加称号${secondTag}` })
      .click();
    await expect.poll(() => held.allTextContents()).toEqual([secondTag]);
    // A reload drops what the page held in memory, so the tag seen afterwards was really saved.
    await page.reload();
    await expect.poll(() => held.allTextContents()).toEqual([secondTag]);
  });
});
