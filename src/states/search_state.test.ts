/*
 * Checks the search screen's state together with the history it keeps in the preference store.
 * Each test starts on a freshly opened memory store, and several compare the list in memory with
 * the stored JSON, which must agree while the store is open. Building another state stands for
 * reopening the screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPreferenceStore } from '../utils/preferences/memory_preference_store';
import { SpUtil } from '../utils/preferences/sp_util';
import { SearchState } from './search_state';

let store: MemoryPreferenceStore;

async function openStore(initial: Record<string, string> = {}): Promise<void> {
  // Installing the store does not open it; awaiting the instance does. The test without an open
  // store relies on that difference.
  store = SpUtil.installMemoryStoreForTests(initial);
  await SpUtil.getInstance();
}

async function storedHistory(): Promise<unknown> {
  // Pending writes are flushed first, otherwise the read could see an older list.
  await SpUtil.flush();
  const text = store.values.get('sp_history');
  return text === undefined ? undefined : JSON.parse(text);
}

describe('SearchState history', () => {
  beforeEach(() => openStore());

  // The second A moves to the front instead of being added: A, then B A, then A B.
  it('keeps each term once, the latest first: A, B, A gives A, B', async () => {
    const state = new SearchState();
    for (const term of ['A', 'B', 'A']) state.submit(term);
    expect(state.history).toEqual(['A', 'B']);
    expect(await storedHistory()).toEqual(['A', 'B']);
  });

  // Only the truly empty string counts as no search; two spaces are a term like any other, and
  // nothing is trimmed.
  it.each([
    ['a term of spaces is searched and stored as typed', '  ', true, ['  ', 'old']],
    ['an empty submit shows the history and adds nothing', '', false, ['old']],
    ['a term with inner spaces stays untrimmed', ' 柯基 ', true, [' 柯基 ', 'old']],
  ])('%s', async (_name, text, showsResult, history) => {
    // Replaces the empty store from the setup, and must run before the state is built, which is
    // when the history is read.
    await openStore({ sp_history: JSON.stringify(['old']) });
    const state = new SearchState();
    state.submit(text);
    expect(state.showResult).toBe(showsResult);
    expect(state.keyword).toBe(text);
    expect(state.history).toEqual(history);
    expect(await storedHistory()).toEqual(history);
  });

  it('a new screen starts with an empty term and the stored history', async () => {
    new SearchState().submit('柯基');
    new SearchState().submit('露营');
    const reopened = new SearchState();
    expect(reopened.keyword).toBe('');
    expect(reopened.showResult).toBe(false);
    expect(reopened.history).toEqual(['露营', '柯基']);
  });

  it('clearing empties the chips and the stored list together', async () => {
    const state = new SearchState();
    state.submit('柯基');
    state.clearHistory();
    expect(state.history).toEqual([]);
    // Clearing stores an empty list rather than removing the key, which would read as undefined
    // here.
    expect(await storedHistory()).toEqual([]);
    expect(new SearchState().history).toEqual([]);
  });

  it.each([
    ['not JSON', '[oops'],
    ['not a list of strings', JSON.stringify([1, 2])],
  ])('a stored history that is %s reads as none', async (_name, text) => {
    await openStore({ sp_history: text });
    expect(new SearchState().history).toEqual([]);
  });

  it('without an open store it starts empty and stores nothing', () => {
    // Installed but deliberately not opened, so the old entry exists yet stays out of reach.
    // Submitting still works in memory and leaves the stored text untouched.
    store = SpUtil.installMemoryStoreForTests({ sp_history: JSON.stringify(['old']) });
    const state = new SearchState();
    expect(state.history).toEqual([]);
    state.submit('柯基');
    expect(state.history).toEqual(['柯基']);
    expect(store.values.get('sp_history')).toBe(JSON.stringify(['old']));
  });
});

describe('SearchState screen flow', () => {
  beforeEach(() => openStore());

  it('focusing the field after a search hides the results and re-files the term first', () => {
    const state = new SearchState();
    state.submit('柯基');
    state.pickHistory('露营');
    // Moved off the first tab so that the reset to 0 below can be observed.
    state.setCurrentTabIndex(2);

    state.startEditing();
    expect(state.editing).toBe(true);
    expect(state.showResult).toBe(false);
    expect(state.currentTabIndex).toBe(0);
    expect(state.history).toEqual(['露营', '柯基']);
  });

  it('a history chip searches its term and opens on the first tab', () => {
    const state = new SearchState();
    state.submit('柯基');
    state.submit('露营');
    state.setCurrentTabIndex(1);
    state.pickHistory('柯基');
    expect(state.keyword).toBe('柯基');
    expect(state.showResult).toBe(true);
    expect(state.currentTabIndex).toBe(0);
    // Before the pick the order was 露营, 柯基; choosing a chip files its term like a new search, so
    // the two swap.
    expect(state.history).toEqual(['柯基', '露营']);
  });
});
