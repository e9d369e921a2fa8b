import { afterAll, afterEach, beforeAll, expect, vi } from 'vitest';
import { Global } from '../common/global';
import type { ObservableState } from '../states/observable_state';
import { DioUtil } from '../utils/http/dio_util';
import { ToastUtil } from '../utils/toast_util';
import { page, ScriptedServer } from './scripted_server';

export function postJson(themeId: string, userId = 'u1', extra: Record<string, unknown> = {}) {
  return {
    themeDetailInfo: {
      themeId,
      themeContent: `正文${themeId}`,
      starStatus: 0,
      starNum: 3,
      ...extra,
    },
    userInfo: { userId, nickName: `用户${userId}`, followed: false },
  };
}

export function posts(from: number, count: number): ReturnType<typeof postJson>[] {
  return Array.from({ length: count }, (_, i) => postJson(`t${from + i}`));
}

export function userJson(userId: string, followed = false) {
  return { userId, nickName: `用户${userId}`, followed };
}

export function communityJson(communityId: string, followed = false) {
  return { communityId, communityName: `社区${communityId}`, followed };
}

/** Gives answers already written by the service time to reach the client. */
export function settle(ms = 30): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface ListTestEnv {
  service: ScriptedServer;
  toasts: string[];
  /** The busy overlay's texts, as shown and as changed while it stays. */
  busyTexts: Array<string | undefined>;
  /** Keeps the state for disposal after the test, so its subscriptions end. */
  own<S extends ObservableState>(state: S): S;
}

/** A scripted service the real client talks to, a toast recorder, and state clean-up. */
export function setupListTestEnv(): ListTestEnv {
  const owned: ObservableState[] = [];
  const env: ListTestEnv = {
    service: undefined as unknown as ScriptedServer,
    toasts: [],
    busyTexts: [],
    own: (state) => {
      owned.push(state);
      return state;
    },
  };
  beforeAll(async () => {
    // Lists read an empty first page wherever the test set no script.
    env.service = await ScriptedServer.start({ otherwise: () => page([], 1, 0) });
    DioUtil.getInstance().configure({ serviceBaseUrl: env.service.url, trace: false });
    ToastUtil.install({
      showToast: (msg) => env.toasts.push(msg),
      showLoading: (_ms, msg) => env.busyTexts.push(msg),
      updateLoading: (msg) => env.busyTexts.push(msg),
      cancelAll: () => {},
      showConfirmDialog: () => {},
      showInputDialog: () => {},
    });
  });
  afterEach(async () => {
    for (const state of owned.splice(0)) state.dispose();
    // Let requests of the disposed states land before the next test counts requests.
    await settle();
    await vi.waitFor(() => expect(env.service.answered).toBe(env.service.requests.length));
    env.service.reset();
    env.toasts.length = 0;
    env.busyTexts.length = 0;
    Global.sessionId = '';
  });
  afterAll(async () => {
    ToastUtil.install(undefined);
    await env.service.close();
  });
  return env;
}
