import { isJsonMap, recordJsonText, type JsonMap } from '../../models/record_codec';
import { AsyncLock } from './async_lock';
import { MemoryPreferenceStore } from './memory_preference_store';
import { PreferenceKeys } from './preference_keys';
import { devicePreferenceStore, type PreferenceStore } from './preference_store';

/** The open store: every stored value in memory, written through to the device. */
export interface PreferenceHandle {
  store: PreferenceStore;
  values: Map<string, string>;
  /** Writes go out one after the other, so the device ends with the last value. */
  writes: Promise<void>;
}

/**
 * The device preferences. Opened once by `getInstance` (awaited at start-up); after that,
 * reads are synchronous from memory and writes update memory and persist in the background.
 */
export class SpUtil {
  private static singleton: SpUtil | undefined;
  private static handle: PreferenceHandle | undefined;
  private static lock: AsyncLock | undefined;
  private static createStore: () => PreferenceStore = devicePreferenceStore;

  /** The preference keys of the app. */
  static readonly keys = PreferenceKeys;

  private constructor() {}

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil.singleton) return SpUtil.singleton;
    SpUtil.lock ??= new AsyncLock();
    await SpUtil.lock.synchronized(async () => {
      if (SpUtil.singleton) return;
      const instance = new SpUtil();
      SpUtil.handle = await openHandle(SpUtil.createStore());
      SpUtil.singleton = instance;
    });
    return SpUtil.singleton!;
  }

  /** Forgets the open store and makes the next `getInstance` open `store` instead. */
  static replaceStore(create: () => PreferenceStore): void {
    SpUtil.singleton = undefined;
    SpUtil.handle = undefined;
    SpUtil.createStore = create;
  }

  /** For Node tests: a fresh in-memory store, returned so the test can look into it. */
  static installMemoryStoreForTests(initial: Record<string, string> = {}): MemoryPreferenceStore {
    const store = new MemoryPreferenceStore(initial);
    SpUtil.replaceStore(() => store);
    return store;
  }

  /** Resolves when every write issued so far has reached the store. */
  static flush(): Promise<void> {
    return SpUtil.handle?.writes ?? Promise.resolve();
  }

  /** The open store, or none before `getInstance` has finished. */
  static get openHandle(): PreferenceHandle | undefined {
    return SpUtil.handle;
  }

  static getString(key: string, defValue = ''): string {
    return SpUtil.handle?.values.get(key) ?? defValue;
  }

  static putString(key: string, value: string): Promise<void> | undefined {
    return write(key, value);
  }

  static getStringList(key: string, defValue: string[] = []): string[] {
    const text = SpUtil.handle?.values.get(key);
    if (text === undefined) return defValue;
    const list = parseJson(key, text);
    if (Array.isArray(list) && list.every((item) => typeof item === 'string')) return list;
    return defValue;
  }

  static putStringList(key: string, value: string[]): Promise<void> | undefined {
    return write(key, JSON.stringify(value));
  }

  /** Stores a record (through its `toJson`) or any JSON value; no object stores "". */
  static putObject(key: string, value: unknown): Promise<void> | undefined {
    return write(key, value === undefined || value === null ? '' : recordJsonText(value));
  }

  /** The stored JSON object; none when missing, empty, or not a JSON object. */
  static getObject(key: string): JsonMap | undefined {
    const text = SpUtil.handle?.values.get(key);
    if (text === undefined || text === '') return undefined;
    const value = parseJson(key, text);
    return isJsonMap(value) ? value : undefined;
  }

  /** The stored record; none when missing or when it no longer decodes. */
  static getObj<R>(key: string, decode: (json: JsonMap) => R, defValue?: R): R | undefined {
    const json = SpUtil.getObject(key);
    if (json === undefined) return defValue;
    try {
      return decode(json);
    } catch (error) {
      console.debug(`stored ${key} does not decode, ignored:`, error);
      return defValue;
    }
  }
}

async function openHandle(store: PreferenceStore): Promise<PreferenceHandle> {
  const values = new Map<string, string>();
  for (const key of await store.keys()) {
    const value = await store.get(key);
    if (value !== null) values.set(key, value);
  }
  return { store, values, writes: Promise.resolve() };
}

function write(key: string, value: string): Promise<void> | undefined {
  const handle = SpUtil.openHandle;
  if (!handle) return undefined;
  handle.values.set(key, value);
  const done = handle.writes.then(() => handle.store.set(key, value));
  // No caller looks at the outcome; a failed write must not stop the ones after it.
  handle.writes = done.catch((error: unknown) => console.debug(`writing ${key} failed:`, error));
  return done;
}

function parseJson(key: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    console.debug(`stored ${key} is not JSON, ignored`);
    return undefined;
  }
}
