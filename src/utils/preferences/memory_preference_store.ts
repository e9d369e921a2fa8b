import type { PreferenceStore } from './preference_store';

/** A store in memory, for Node tests (Capacitor Preferences needs a browser window). */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values: Map<string, string>;
  /** How often the whole store was listed, i.e. opened. */
  keysCalls = 0;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  keys(): Promise<string[]> {
    this.keysCalls++;
    return Promise.resolve([...this.values.keys()]);
  }

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}
