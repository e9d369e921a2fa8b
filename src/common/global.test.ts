/*
 * Checks the order of work in Global.init: the stored session is restored and analytics started
 * before the ready callback runs, and the status-bar style is set only after it. Storage is
 * replaced per case and the status-bar plugin is mocked, so no device is needed.
 */
import { StatusBar } from '@capacitor/status-bar';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../utils/analytics';
import { SpUtil } from '../utils/preferences/sp_util';
import { Global } from './global';

// Vitest hoists this call above the imports, so Global already receives the mocked plugin when it
// loads.
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK' },
  StatusBar: {
    setOverlaysWebView: vi.fn(async () => undefined),
    setBackgroundColor: vi.fn(async () => undefined),
    setStyle: vi.fn(async () => undefined),
  },
}));

/**
 * Kept because the platform cases overwrite this function on the shared Global object; afterEach
 * puts it back.
 */
const realPlatform = Global.platform;

beforeEach(() => {
  Global.sessionId = '';
  Global.userId = '';
  // Call counts outlive a test, so without this the exact counts below would include earlier
  // cases.
  vi.mocked(StatusBar.setStyle).mockClear();
});
afterEach(() => {
  Global.platform = realPlatform;
});

describe('Global.init', () => {
  it('leaves both values "" on a fresh install', async () => {
    SpUtil.installMemoryStoreForTests();
    await Global.init(() => undefined);
    expect([Global.sessionId, Global.userId]).toEqual(['', '']);
  });

  it('restores the stored session before the first screen is built, after analytics started', async () => {
    SpUtil.installMemoryStoreForTests({ sp_xxl_sso_sessionid: 's-1', sp_userId: 'u-1' });
    let seen: string[] = [];
    await Global.init(() => {
      // Read inside the callback, because values read after init resolves could not show that they
      // were set in time.
      seen = [Global.sessionId, Global.userId, String(Analytics.getInstance().started)];
    });
    expect(seen).toEqual(['s-1', 'u-1', 'true']);
    expect(Analytics.getInstance().channel).toBe('theChannel');
  });

  it('fails and shows nothing when the store cannot be opened', async () => {
    SpUtil.replaceStore(() => ({
      keys: async () => Promise.reject(new Error('no storage')),
      get: async () => null,
      set: async () => undefined,
    }));
    const onReady = vi.fn();
    await expect(Global.init(onReady)).rejects.toThrow('no storage');
    expect(onReady).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ])(
    'on %s sets the status-bar style %i times, after the first screen',
    async (platform, calls) => {
      Global.platform = () => platform;
      SpUtil.installMemoryStoreForTests();
      // Starts at -1 so that a callback that never runs fails the check for 0 instead of passing
      // it.
      let stylesBeforeReady = -1;
      await Global.init(() => {
        stylesBeforeReady = vi.mocked(StatusBar.setStyle).mock.calls.length;
      });
      expect(stylesBeforeReady).toBe(0);
      expect(StatusBar.setStyle).toHaveBeenCalledTimes(calls);
    },
  );
});
