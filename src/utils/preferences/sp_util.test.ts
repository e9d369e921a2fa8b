/*
 * Exercises how SpUtil opens its store, reads from memory and writes through to the store. SpUtil
 * keeps its state in static fields, so every test starts from a newly installed store, which drops
 * the handle opened before. Reads and writes take effect only once getInstance has finished. After
 * that a write shows in memory at once, and flush waits until it has reached the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfo, UserTag } from '../../models/user_info';
import type { PreferenceStore } from './preference_store';
import { SpUtil } from './sp_util';

describe('SpUtil opening', () => {
  it('opens the store once for concurrent callers, who all get the same instance', async () => {
    let opens = 0;
    let finishOpening!: () => void;
    // keys() waits on this promise, which holds the opening half done until finishOpening runs, so
    // all three callers arrive while it is under way.
    const opened = new Promise<void>((resolve) => (finishOpening = resolve));
    const store: PreferenceStore = {
      async keys() {
        opens++;
        await opened;
        return ['sp_userId'];
      },
      get: async () => 'u1',
      set: async () => undefined,
    };
    SpUtil.replaceStore(() => store);

    const callers = [SpUtil.getInstance(), SpUtil.getInstance(), SpUtil.getInstance()];
    await Promise.resolve();
    // The handle is set only after every value is loaded, so a read during the opening gets the
    // default.
    expect(SpUtil.getString('sp_userId')).toBe('');
    finishOpening();
    const instances = await Promise.all(callers);

    // The first caller opens inside the lock; the other two wait for it, then find the singleton
    // set and skip the opening.
    expect(opens).toBe(1);
    expect(new Set(instances).size).toBe(1);
    expect(await SpUtil.getInstance()).toBe(instances[0]);
    expect(SpUtil.getString('sp_userId')).toBe('u1');
  });

  it('tries again after a failed opening', async () => {
    let attempts = 0;
    SpUtil.replaceStore(() => ({
      keys: async () => {
        attempts++;
        // The throw leaves the singleton unset, and the lock is released in its finally block, so
        // the second getInstance can enter and list the keys again.
        if (attempts === 1) throw new Error('storage unavailable');
        return [];
      },
      get: async () => null,
      set: async () => undefined,
    }));
    await expect(SpUtil.getInstance()).rejects.toThrow('storage unavailable');
    await expect(SpUtil.getInstance()).resolves.toBeInstanceOf(SpUtil);
    expect(attempts).toBe(2);
  });

  it('drops reads and writes before it is open', () => {
    const store = SpUtil.installMemoryStoreForTests({ sp_userId: 'u1' });
    expect(SpUtil.getString('sp_userId', 'none')).toBe('none');
    // With no handle the write is dropped, not queued, and undefined comes back instead of a
    // promise.
    expect(SpUtil.putString('sp_userId', 'u2')).toBeUndefined();
    expect(store.values.get('sp_userId')).toBe('u1');
  });
});

describe('SpUtil values', () => {
  beforeEach(() => {
    // The first value lacks its closing brace and does not parse; the other two parse, but to the
    // wrong shape for an object or a string list.
    SpUtil.installMemoryStoreForTests({
      sp_broken: '{"nickName": "小禾"',
      sp_array: '["a"]',
      sp_badList: '[1, 2]',
    });
    // Vitest waits for the returned promise, so each test here begins with the store open.
    return SpUtil.getInstance().then(() => undefined);
  });

  it('gives the defaults for keys never written', () => {
    expect(SpUtil.getString('sp_none')).toBe('');
    expect(SpUtil.getString('sp_none', 'x')).toBe('x');
    expect(SpUtil.getStringList('sp_none')).toEqual([]);
    expect(SpUtil.getObject('sp_none')).toBeUndefined();
  });

  it('reads a write at once and persists it, the last write winning', async () => {
    const store = SpUtil.installMemoryStoreForTests();
    await SpUtil.getInstance();
    // Neither write is awaited: memory changes synchronously, while the store writes are chained,
    // so 'first' goes out before 'second' and cannot overwrite it.
    void SpUtil.putString('sp_xxl_sso_sessionid', 'first');
    void SpUtil.putString('sp_xxl_sso_sessionid', 'second');
    expect(SpUtil.getString('sp_xxl_sso_sessionid')).toBe('second');
    await SpUtil.flush();
    expect(store.values.get('sp_xxl_sso_sessionid')).toBe('second');
  });

  it('stores string lists as JSON arrays', async () => {
    const store = SpUtil.installMemoryStoreForTests();
    await SpUtil.getInstance();
    void SpUtil.putStringList('sp_history', ['沐禾', 'a"b', '🌾']);
    await SpUtil.flush();
    expect(store.values.get('sp_history')).toBe('["沐禾","a\\"b","🌾"]');
    expect(SpUtil.getStringList('sp_history')).toEqual(['沐禾', 'a"b', '🌾']);
  });

  it('gives the default for a list that is not a JSON array of strings', () => {
    // The list [1, 2] is an array but fails the check that every item is a string.
    expect(SpUtil.getStringList('sp_badList', ['d'])).toEqual(['d']);
    expect(SpUtil.getStringList('sp_broken', ['d'])).toEqual(['d']);
  });

  it('stores "" for no object, which then reads as none', () => {
    void SpUtil.putObject('sp_userInfo', undefined);
    // An empty string counts as stored, so the default 'x' is not used; getObject returns before
    // trying to parse it.
    expect(SpUtil.getString('sp_userInfo', 'x')).toBe('');
    expect(SpUtil.getObject('sp_userInfo')).toBeUndefined();
    expect(SpUtil.getObj('sp_userInfo', UserInfo.fromJson)).toBeUndefined();
  });

  it('round-trips a record with nested tags through its JSON text', () => {
    const tag = new UserTag();
    tag.tagId = 't1';
    tag.tagName = '摄影达人📷';
    const user = new UserInfo();
    user.userId = 'u1';
    user.nickName = '小禾';
    user.userTagList = [tag];
    void SpUtil.putObject('sp_userInfo', user);

    expect(JSON.parse(SpUtil.getString('sp_userInfo')).userTagList[0].tagName).toBe('摄影达人📷');
    const back = SpUtil.getObj('sp_userInfo', UserInfo.fromJson);
    expect(back).toBeInstanceOf(UserInfo);
    expect(back?.userTagList?.[0]?.tagName).toBe('摄影达人📷');
    expect(back?.nickName).toBe('小禾');
  });

  it.each([
    ['not JSON', 'sp_broken'],
    ['a JSON array', 'sp_array'],
  ])('treats a stored user record that is %s as missing', (_kind, key) => {
    expect(SpUtil.getObject(key)).toBeUndefined();
    expect(SpUtil.getObj(key, UserInfo.fromJson)).toBeUndefined();
  });

  it('treats a stored record that no longer decodes as missing', () => {
    void SpUtil.putString('sp_userInfo', '{"userId": 7}');
    // getObject checks only that the JSON is an object, so the numeric id passes; decoding is what
    // refuses it, and getObj then falls back to its default.
    expect(SpUtil.getObject('sp_userInfo')).toEqual({ userId: 7 });
    expect(SpUtil.getObj('sp_userInfo', UserInfo.fromJson)).toBeUndefined();
  });
});
