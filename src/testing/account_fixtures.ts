// The account tests' scripted service, with answers for a logged-in user, and their recorder.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { Global } from '../common/global';
import { Navigation, type NavigateOptions, type Navigator } from '../services/navigation';
import { AccountEvent } from '../services/account_event';
import { GlobalEventBus } from '../services/global_event_bus';
import { RedDotEvent } from '../services/red_dot_event';
import { AccountState, type AccountStateOptions } from '../states/account_state';
import { DioUtil } from '../utils/http/dio_util';
import type { MemoryPreferenceStore } from '../utils/preferences/memory_preference_store';
import { SpUtil } from '../utils/preferences/sp_util';
import { ToastUtil, type ToastPresenter } from '../utils/toast_util';
import { ScriptedServer, type Script } from './scripted_server';

export const testUser = {
  userId: 'u1',
  nickName: '沐禾用户',
  avatarUrl: '/files/avatar.jpg',
  mobile: '13800000001',
  createTime: '2024-03-01 08:00:00',
  fansCount: 3,
  followCount: 4,
  topicCount: 5,
  userTagList: [{ tagId: 't1', tagName: '摄影达人', orderIndex: 1 }],
};

export const allTags = [
  { tagId: 't1', tagName: '摄影达人', orderIndex: 1 },
  { tagId: 't2', tagName: '美食家', orderIndex: 2 },
];

const defaultScripts: Record<string, Script> = {
  '/diy/user/get': () => ({ code: 200, msg: 'ok', data: testUser }),
  '/diy/user/get_msg_status': () => ({ code: 200, msg: 'ok', data: false }),
  '/diy/user/get_tags': () => ({ code: 200, msg: 'ok', data: allTags }),
  '/diy/captcha/get_sms_code': () => ({ code: 200, msg: 'ok', data: true }),
  '/sso/app/login_code': () => ({ code: 200, msg: 'ok', data: 'session-new' }),
  '/diy/user/edit': () => ({ code: 200, msg: 'ok', data: true }),
  '/diy/user/logoff': () => ({ code: 200, msg: 'ok', data: true }),
  '/diy/file/upload': () => ({ code: 200, msg: 'ok', data: '/files/new.jpg' }),
};

/**
 * Each start listens on its own free port. The scripts answer without looking at the session, so a
 * test that needs a refusal has to set its own script.
 */
const startService = () =>
  ScriptedServer.start({
    scripts: defaultScripts,
    // This 404 is only the envelope's code: the scripted server still sends it with HTTP status
    // 200, and the message names the path that lacked a script.
    otherwise: (_body, request) => ({ code: 404, msg: `no script for ${request.path}` }),
  });

/** What the app showed and where it went, recorded for the assertions. */
export class Recorder {
  toasts: string[] = [];
  loadings = 0;
  cancels = 0;
  navigations: Array<{ path: string; options?: NavigateOptions }> = [];
  events: object[] = [];

  readonly presenter: ToastPresenter = {
    showToast: (msg) => void this.toasts.push(msg),
    showLoading: () => void this.loadings++,
    cancelAll: () => void this.cancels++,
    // The dialog calls are dropped unrecorded, so neither a confirm nor an input callback ever
    // runs through this presenter.
    showConfirmDialog: () => {},
    showInputDialog: () => {},
  };

  readonly navigator: Navigator = {
    navigateTo: async (path, options) => void this.navigations.push({ path, options }),
    pop: () => {},
  };

  accountKinds(): string[] {
    // `events` also holds the RedDotEvent objects the test bed subscribes to; the instance check
    // leaves them out.
    return this.events.filter((e) => e instanceof AccountEvent).map((e) => e.kind);
  }

  /**
   * Puts new arrays in place instead of emptying the old ones: an array a test took earlier keeps
   * its entries, while the presenter and navigator look the field up at each call and so write to
   * the new one.
   */
  clear(): void {
    this.toasts = [];
    this.loadings = 0;
    this.cancels = 0;
    this.navigations = [];
    this.events = [];
  }
}

export interface AccountTestBed {
  service: ScriptedServer;
  recorder: Recorder;
  /**
   * A fresh state over a store holding `stored`. With `settle` (the default) it resolves
   * once the start-up requests are answered, and the recordings and the request log start empty.
   */
  makeState(
    stored?: Record<string, string>,
    options?: AccountStateOptions,
    settle?: boolean,
  ): Promise<AccountState>;
  store(): MemoryPreferenceStore;
}

/** Wires the client, toasts, navigation and preferences of one test file to a scripted service. */
export function setUpAccountTestBed(): AccountTestBed {
  const recorder = new Recorder();
  let service: ScriptedServer;
  let store: MemoryPreferenceStore;
  let state: AccountState | undefined;
  const unsubscribers: Array<() => void> = [];

  beforeAll(async () => {
    service = await startService();
    // `idle` counts open requests through this wrapped fetch. Without it the count would stay 0
    // and `idle` would return after its quiet time even with an answer outstanding.
    unsubscribers.push(service.watchClient());
    DioUtil.getInstance().configure({
      serviceBaseUrl: service.url,
      ssoBaseUrl: service.url,
      trace: false,
    });
    ToastUtil.install(recorder.presenter);
    Navigation.install(recorder.navigator);
    const bus = GlobalEventBus.getInstance();
    for (const eventClass of [AccountEvent, RedDotEvent]) {
      unsubscribers.push(bus.on<object>(eventClass, (event) => void recorder.events.push(event)));
    }
  });

  afterEach(async () => {
    // The order matters: the state ends first, then its open requests finish, and only then are
    // logs and scripts reset. Resetting earlier would let a late answer leave toasts or events for
    // the next test.
    state?.dispose();
    state = undefined;
    await service.idle();
    service.reset();
    recorder.clear();
    // These statics outlive the state, so a login left here would carry over into the next test.
    Global.sessionId = '';
    Global.userId = '';
  });

  afterAll(async () => {
    for (const unsubscribe of unsubscribers) unsubscribe();
    ToastUtil.install(undefined);
    Navigation.install(undefined);
    await service.close();
  });

  return {
    // A getter, because `service` is assigned in beforeAll, after this object has been returned; a
    // plain property would keep undefined.
    get service() {
      return service;
    },
    recorder,
    store: () => store,
    async makeState(stored = {}, options = {}, settle = true) {
      store = SpUtil.installMemoryStoreForTests(stored);
      await SpUtil.getInstance();
      state = new AccountState(options);
      if (settle) {
        await service.idle();
        recorder.clear();
        // Empties only the log. `reset` would also drop the scripts a test had set before calling
        // makeState.
        service.requests.length = 0;
      }
      return state;
    },
  };
}

/** The preference values of a logged-in user whose record is cached. */
export function loggedInStore(): Record<string, string> {
  // The cached record differs from the service's answer on purpose: fansCount is 1 here and 3 in
  // `testUser`, so an assertion can tell which of the two is shown.
  return {
    sp_xxl_sso_sessionid: 'session-old',
    sp_userId: testUser.userId,
    sp_userInfo: JSON.stringify({ ...testUser, nickName: '旧昵称', fansCount: 1 }),
  };
}
