// Where Capacitor's own web implementation keeps the values, so either can read the other's.
export const webPrefix = 'CapacitorStorage.';

/** A stored preference in the browser, read at once; null when absent or unreadable. */
export function readWebPreference(key: string): string | null {
  try {
    return window.localStorage.getItem(webPrefix + key);
  } catch {
    // Storage refused (a private window, a policy): as if nothing were stored.
    return null;
  }
}
