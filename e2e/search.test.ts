/*
 * Drives the search from its entry button to the results and the history, in both Ionic modes. Two
 * of the tests first rename the logged-in user and save a post through the service, so that one
 * term has a hit among posts, communities and users alike; the other needs nothing but the
 * history. Results are read inside the tab panel of a given name, so a hit in one tab can't pass
 * for a hit in another.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { callService, type IonicMode, it } from './harness';

// Only one seeded community matches this term and no seeded post or user does.
const term = '摄影社';

/**
 * Names are matched exactly, because a role lookup otherwise accepts a part of the name.
 */
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const field = (page: Page) => page.getByRole('searchbox', { name: '搜索词' });
/**
 * Counts 0 both when the list is empty and when it isn't on the page at all.
 */
const chips = (page: Page) => page.getByRole('list', { name: '搜索历史' }).getByRole('button');

/**
 * Returns once the field is there, so a caller may read or fill it at once.
 */
async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: '点击输入搜索词' }).click();
  await field(page).waitFor();
}

/**
 * Sends the term but doesn't wait for results; the caller waits for what it expects. The click
 * comes first because tapping the field is what puts the results of an earlier search away.
 */
async function search(page: Page, text: string): Promise<void> {
  await field(page).click();
  await field(page).fill(text);
  await field(page).press('Enter');
}

/** A user named after the term, with one post that mentions it. */
async function prepareAuthor(sessionId: string, nickName: string, content: string): Promise<void> {
  // The answer is checked here so that a refused edit fails at its cause, not later as a user
  // missing from the results. The same goes for the post below.
  const edited = await callService<boolean>(
    '/diy/user/edit',
    { model: { avatarUrl: '', nickName, tagIds: [] } },
    sessionId,
  );
  expect(edited.code).toBe(200);
  const saved = await callService<boolean>(
    '/diy/theme/save',
    { model: { themeContent: content, themeTitle: ' ', originalCommunityId: '1' } },
    sessionId,
  );
  expect(saved.data).toBe(true);
}

/** The marked pieces inside `scope`, with the colours they are drawn in and the accent's. */
async function marksIn(page: Page, name: string) {
  const marks = panel(page, name).locator('mark');
  // Reading all matches doesn't wait and gives an empty list when there are none, and `every` on
  // an empty list is true. Waiting for the first mark keeps a check from passing with nothing
  // marked.
  await marks.first().waitFor();
  return marks.evaluateAll((found) => {
    // A computed style holds a resolved colour, not the name of a variable, so the accent is
    // painted on a throw-away span and read back in the same form. The span has to be in the
    // document while it is read. Reading it at run time lets the comparison hold in the light and
    // the dark scheme.
    const accent = document.createElement('span');
    accent.style.background = 'var(--cfded50)';
    document.body.append(accent);
    const accentColour = getComputedStyle(accent).backgroundColor;
    accent.remove();
    return found.map((mark) => ({
      text: mark.textContent,
      marked: getComputedStyle(mark).backgroundColor === accentColour,
    }));
  });
}

describe.each<IonicMode>(['md', 'ios'])('search (%s)', (mode) => {
  it('finds posts, communities and users in three tabs and keeps the history', async ({
    openLoggedInPhone,
  }) => {
    // The mode is part of the name and the text, so the hits of the md run (摄影社迷md) and the ios
    // run (摄影社迷ios) can be told apart.
    const nickName = `${term}迷${mode}`;
    const content = `今天第一次去${term}拍照（${mode}）`;
    const { page } = await openLoggedInPhone({
      mode,
      prepare: (sessionId) => prepareAuthor(sessionId, nickName, content),
    });

    await openSearch(page);
    await page.getByText('搜索历史', { exact: true }).waitFor();
    // With no history there is nothing to clear, so the button is absent. `count()` doesn't wait,
    // which is why the heading is awaited first.
    expect(await page.getByRole('button', { name: '清空搜索历史' }).count()).toBe(0);

    await search(page, term);
    await panel(page, '动态').getByText(content).waitFor();
    expect(await tab(page, '动态').getAttribute('aria-selected')).toBe('true');

    await tab(page, '社区').click();
    await panel(page, '社区').getByText('光影摄影社').waitFor();
    expect(await tab(page, '社区').getAttribute('aria-selected')).toBe('true');

    await tab(page, '用户').click();
    await panel(page, '用户').getByText(nickName, { exact: true }).waitFor();

    // Tapping into the field hides the results at once.
    await field(page).click();
    expect(await tab(page, '动态').count()).toBe(0);
    // Submitting an empty field brings the history back and files nothing: the one chip is still
    // the earlier term.
    await field(page).fill('');
    await field(page).press('Enter');
    await page.getByText('搜索历史', { exact: true }).waitFor();
    expect(await chips(page).allTextContents()).toEqual([term]);

    // Leaving the page drops the text in the field but keeps the history.
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await openSearch(page);
    expect(await field(page).inputValue()).toBe('');
    expect(await chips(page).allTextContents()).toEqual([term]);

    // A chip searches its term again and opens on the first tab.
    await chips(page).first().click();
    await panel(page, '动态').getByText(content).waitFor();
    expect(await tab(page, '动态').getAttribute('aria-selected')).toBe('true');
    expect(await field(page).inputValue()).toBe(term);
  });

  it('files terms latest first, once each, and clears them with the delete icon', async ({
    openLoggedInPhone,
  }) => {
    const { page } = await openLoggedInPhone({ mode });

    await openSearch(page);
    // After the first two searches the order is 露营, 柯基. The second 柯基 moves to the front instead
    // of being added again, which gives 柯基, 露营.
    for (const text of ['柯基', '露营', '柯基']) await search(page, text);
    await field(page).click();
    await field(page).fill('');
    await field(page).press('Enter');
    expect(await chips(page).allTextContents()).toEqual(['柯基', '露营']);
    // Looks past the screen at what is stored, which must have the same order. A missing key
    // becomes null and fails the comparison.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_history'));
    expect(JSON.parse(stored ?? 'null')).toEqual(['柯基', '露营']);

    // The screen is checked directly, the storage by polling, since the write may end after the
    // chips are gone. An emptied history is stored as `[]`, not removed.
    await page.getByRole('button', { name: '清空搜索历史' }).click();
    expect(await chips(page).count()).toBe(0);
    expect(await page.getByRole('button', { name: '清空搜索历史' }).count()).toBe(0);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_history')))
      .toBe('[]');
  });

  // The ios run is on a phone set to dark, so the marks are checked in both schemes.
  it('marks the term in titles, names and descriptions, leaving markup as text', async ({
    openLoggedInPhone,
  }) => {
    const nickName = `爱${term}的${mode}`;
    // Put into the page as HTML, this image would fail to load and its handler would change the
    // title. The checks below look for both the element and the changed title. The time keeps the
    // text of one run from matching a post of another.
    const content = `<img src=x onerror="document.title='pwned'">周末去${term}（${mode}${Date.now()}）`;
    const { page } = await openLoggedInPhone({
      mode,
      colorScheme: mode === 'ios' ? 'dark' : 'light',
      prepare: (sessionId) => prepareAuthor(sessionId, nickName, content),
    });
    await openSearch(page);
    await search(page, term);

    const card = panel(page, '动态').getByRole('article').filter({ hasText: content });
    await card.waitFor();
    expect(await card.locator('img[src="x"]').count()).toBe(0);
    // The term is expected twice: once from the author's name and once from the post's text.
    expect(
      await card.locator('mark').evaluateAll((found) => found.map((mark) => mark.textContent)),
    ).toEqual([term, term]);
    expect((await marksIn(page, '动态')).every((mark) => mark.marked && mark.text === term)).toBe(
      true,
    );
    expect(await page.title()).not.toBe('pwned');

    await tab(page, '社区').click();
    expect(await marksIn(page, '社区')).toContainEqual({ text: term, marked: true });
    // The mark splits the name into 光影 and 摄影社; read together, the pieces must still give the
    // whole name with nothing lost or doubled.
    await expect
      .poll(() => panel(page, '社区').getByText('光影摄影社').first().textContent())
      .toBe('光影摄影社');

    await tab(page, '用户').click();
    const person = panel(page, '用户').getByText(nickName, { exact: true });
    await person.waitFor();
    expect(await person.locator('mark').allTextContents()).toEqual([term]);
  });
});
