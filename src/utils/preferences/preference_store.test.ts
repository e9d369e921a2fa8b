/*
 * Checks that WebPreferenceStore puts the prefix on keys going into Web Storage and takes it off
 * keys coming out, using a map-backed storage passed to the constructor instead of
 * window.localStorage.
 */
import { describe, expect, it } from 'vitest';
import { WebPreferenceStore, type KeyValueStorage } from './preference_store';

/** Web Storage over a map, as the browser keeps it. */
function storage(
  initial: Record<string, string>,
): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    get length() {
      return items.size;
    },
    // An index past the end gives null, as Web Storage does.
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  };
}

describe('the browser preference store', () => {
  it("reads and writes the values where Capacitor's web plugin keeps them, and only those", async () => {
    const browser = storage({
      'CapacitorStorage.sp_userId': 'u1',
      'CapacitorStorage.sp_history': '["猫"]',
      other_app_key: 'x',
    });
    const store = new WebPreferenceStore(() => browser);

    expect((await store.keys()).sort()).toEqual(['sp_history', 'sp_userId']);
    expect(await store.get('sp_userId')).toBe('u1');
    // The store looks up the prefixed name, which is absent, so the answer is null although the
    // bare key holds 'x'.
    expect(await store.get('other_app_key')).toBeNull();
    await store.set('sp_xxl_sso_sessionid', 's1');
    expect(browser.items.get('CapacitorStorage.sp_xxl_sso_sessionid')).toBe('s1');
  });
});
