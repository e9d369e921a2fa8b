import type { PreferenceStore } from './preference_store';

/** A store in memory, for Node tests (Capacitor Preferences needs a browser window). */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values: Map<string, string>;
  /** How often the whole store was listed, i.e. opened. */
  keysCalls = 0;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async keys(): Promise<string[]> {
    this.keysCalls++;
    return [...this.values.keys()];
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}
