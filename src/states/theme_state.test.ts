/*
 * Checks how the stored choice and the phone's dark setting together give the scheme drawn. The
 * state reads the stored mode once, in its constructor, so the helper fills and opens a memory
 * store before building it. After that, changes come from `setMode` or from the fake phone calling
 * its listeners.
 */
import { describe, expect, it } from 'vitest';
import { SpUtil } from '../utils/preferences/sp_util';
import { parseThemeMode, ThemeState, type SystemScheme } from './theme_state';

/** A phone whose dark setting the test flips. */
function phone(dark: boolean): SystemScheme & { set(dark: boolean): void } {
  const listeners = new Set<() => void>();
  return {
    prefersDark: () => dark,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(value) {
      // Updated before the listeners run, because `ThemeState` calls `prefersDark` again inside
      // its callback and would otherwise draw the old setting.
      dark = value;
      listeners.forEach((listener) => listener());
    },
  };
}

async function stateWith(stored: Record<string, string>, system: SystemScheme) {
  const store = SpUtil.installMemoryStoreForTests(stored);
  // The constructor reads the mode synchronously, so the store has to be open by then.
  await SpUtil.getInstance();
  return { state: new ThemeState(system), store };
}

describe('ThemeState', () => {
  // 'sepia' is no known mode and falls back to 'system', so the dark phone decides and 'dark' is
  // drawn.
  it.each([
    [undefined, false, 'system', 'light'],
    [undefined, true, 'system', 'dark'],
    ['dark', false, 'dark', 'dark'],
    ['light', true, 'light', 'light'],
    ['sepia', true, 'system', 'dark'],
  ])('stored %s on a phone dark=%s: mode %s, drawn %s', async (stored, dark, mode, scheme) => {
    const { state } = await stateWith(stored ? { sp_theme_mode: stored } : {}, phone(dark));
    expect([state.mode, state.scheme]).toEqual([mode, scheme]);
  });

  it('follows the phone while in system mode only', async () => {
    const system = phone(false);
    const { state } = await stateWith({}, system);
    system.set(true);
    expect(state.scheme).toBe('dark');
    state.setMode('light');
    system.set(false);
    // Leaves the phone dark, so a state still following it would not read 'light' below.
    system.set(true);
    expect(state.scheme).toBe('light');
  });

  it('keeps a choice in the store and tells its listeners', async () => {
    const { state, store } = await stateWith({}, phone(false));
    let told = 0;
    state.addListener(() => told++);
    state.setMode('dark');
    // `setMode` doesn't wait for its write, so the store is flushed before it is read.
    await SpUtil.flush();
    expect([state.scheme, told, await store.get('sp_theme_mode')]).toEqual(['dark', 1, 'dark']);
  });

  it('stops hearing the phone once disposed', async () => {
    const system = phone(false);
    const { state } = await stateWith({}, system);
    state.dispose();
    system.set(true);
    expect(state.scheme).toBe('light');
  });

  it('reads anything unknown as following the phone', () => {
    expect([parseThemeMode(null), parseThemeMode(''), parseThemeMode('dark')]).toEqual([
      'system',
      'system',
      'dark',
    ]);
  });
});
