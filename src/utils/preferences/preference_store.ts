import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { webPrefix } from './web_preferences';

/** The device's persistent key-value store, as SpUtil needs it. */
export interface PreferenceStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** Capacitor Preferences: native storage on a device, localStorage in the browser. */
export class CapacitorPreferenceStore implements PreferenceStore {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }

  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}

/** The part of the Web Storage interface the browser store uses. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'key' | 'length'>;

/**
 * Capacitor's browser storage, read directly: the plugin's web code is a chunk of its own,
 * and start-up would wait for it to load before the first screen could be drawn.
 */
export class WebPreferenceStore implements PreferenceStore {
  constructor(private readonly storage: () => KeyValueStorage = () => window.localStorage) {}

  keys(): Promise<string[]> {
    const storage = this.storage();
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(webPrefix)) keys.push(key.slice(webPrefix.length));
    }
    return Promise.resolve(keys);
  }

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.storage().getItem(webPrefix + key));
  }

  set(key: string, value: string): Promise<void> {
    this.storage().setItem(webPrefix + key, value);
    return Promise.resolve();
  }
}

/** The device's store: the native plugin in the apps, the browser's storage on the web. */
export function devicePreferenceStore(): PreferenceStore {
  return Capacitor.isNativePlatform() ? new CapacitorPreferenceStore() : new WebPreferenceStore();
}
