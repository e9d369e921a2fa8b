// A scripted stand-in for the service, started by the account tests on a free port.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { Global } from '../common/global';
import { Navigation, type NavigateOptions, type Navigator } from '../router/navigation';
import { AccountEvent } from '../services/account_event';
import { GlobalEventBus } from '../services/global_event_bus';
import { RedDotEvent } from '../services/red_dot_event';
import { DioUtil } from '../utils/dio_util';
import type { MemoryPreferenceStore } from '../utils/memory_preference_store';
import { SpUtil } from '../utils/sp_util';
import { ToastUtil, type ToastPresenter } from '../utils/toast_util';
import { AccountState, type AccountStateOptions } from './account_state';

/**
 * One request as the service saw it. Entries are added once the body has been read in full, so
 * tests can compare what was sent and not merely that something was sent.
 */
export interface ReceivedRequest {
  path: string;
  /** The parsed JSON body; for a multipart upload, the raw text. */
  body: unknown;
  headers: IncomingMessage['headers'];
}

export type Answer = Record<string, unknown>;
/**
 * Gets the parsed body and may return a promise, which lets a test hold an answer back while it
 * looks at the state in between.
 */
export type Script = (body: unknown) => Answer | Promise<Answer>;

/**
 * The nickname has four characters, inside the 2 to 8 that userEdit accepts, so a test can save
 * this user unchanged. It already holds t1, which fills the single tag slot.
 */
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

/**
 * t1 is the tag testUser holds; t2 is the one left over for trying to add another.
 */
export const allTags = [
  { tagId: 't1', tagName: '摄影达人', orderIndex: 1 },
  { tagId: 't2', tagName: '美食家', orderIndex: 2 },
];

/**
 * Success answers for the requests AccountState makes. The message status is false, so start-up
 * fires no RedDotEvent unless a test scripts it.
 */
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
 * Works from both ends: the server side logs requests and picks answers by path, while watchClient
 * counts the same traffic in the client, which is what idle waits on.
 */
export class ScriptedService {
  readonly requests: ReceivedRequest[] = [];
  /**
   * A copy, so that script() replaces entries here without altering the defaults that reset() goes
   * back to.
   */
  private scripts: Record<string, Script> = { ...defaultScripts };
  private open = 0;
  private lastActivity = Date.now();

  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(): Promise<ScriptedService> {
    const server = createServer();
    // Port 0 lets the system choose a free port; the real number is known only after listening has
    // begun, which is why the instance is built afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const service = new ScriptedService(server, `http://127.0.0.1:${port}`);
    server.on('request', (request: IncomingMessage, response: ServerResponse) => {
      void service.handle(request).then((answer) => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(JSON.stringify(answer));
      });
    });
    return service;
  }

  script(path: string, script: Script): void {
    this.scripts[path] = script;
  }

  reset(): void {
    // Emptied in place, so a reference to the list that a test already holds stays current.
    this.requests.length = 0;
    this.scripts = { ...defaultScripts };
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  count(path: string): number {
    return this.requests.filter((r) => r.path === path).length;
  }

  last(path: string): ReceivedRequest | undefined {
    return this.requests.filter((r) => r.path === path).at(-1);
  }

  /**
   * Resolves once no request of the client is open and none has started for a short while,
   * so the answers' callbacks, and requests made from them, have run.
   */
  async idle(quietMs = 30): Promise<void> {
    // Restarts the quiet period, so even a call with nothing under way waits at least quietMs.
    // That gives a request about to be started the chance to show up.
    this.lastActivity = Date.now();
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      // A zero count alone is not enough: between the answer to an edit and the reload its
      // callback starts, nothing is open for a moment. The quiet time bridges that gap.
      if (this.open === 0 && Date.now() - this.lastActivity >= quietMs) return;
    }
  }

  /** Counts the client's requests from their start until their body has been read. */
  watchClient(): () => void {
    const realFetch = globalThis.fetch;
    globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
      this.open++;
      this.lastActivity = Date.now();
      try {
        const response = await realFetch(...args);
        // Reading the body here keeps the request counted until its text has arrived. A body can
        // be read only once, so the caller gets a new Response built from that text.
        const text = await response.text();
        return new Response(text, { status: response.status, headers: response.headers });
      } finally {
        // Runs for a failed fetch too; otherwise the count would stay above zero and idle would
        // never resolve.
        this.open--;
        this.lastActivity = Date.now();
      }
    };
    return () => {
      globalThis.fetch = realFetch;
    };
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private async handle(request: IncomingMessage): Promise<Answer> {
    const chunks: Buffer[] = [];
    // The chunks are joined before decoding, because a multi-byte character may be split across
    // two of them.
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const text = Buffer.concat(chunks).toString('utf8');
    const isJson = (request.headers['content-type'] ?? '').includes('application/json');
    // An empty JSON body stays "" since JSON.parse would throw on it. Other content is kept as
    // text, in which bytes that are not valid UTF-8 are replaced, so only the textual parts of an
    // upload can be compared.
    const body: unknown = isJson && text !== '' ? JSON.parse(text) : text;
    const path = new URL(request.url ?? '/', this.url).pathname;
    // Logged before the script runs, so a request whose answer is being held back is already
    // visible to the test.
    this.requests.push({ path, body, headers: request.headers });
    const script = this.scripts[path];
    // The failure code travels inside the JSON; the HTTP status is 200 for this answer as well.
    // The message names the path to make a forgotten script easy to spot.
    return script ? await script(body) : { code: 404, msg: `no script for ${path}` };
  }
}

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
    showConfirmDialog: () => {},
    showInputDialog: () => {},
  };

  readonly navigator: Navigator = {
    navigateTo: async (path, options) => void this.navigations.push({ path, options }),
    pop: () => {},
  };

  accountKinds(): string[] {
    // Red dot events land in the same list, so they are filtered out here; the order of firing is
    // kept.
    return this.events.filter((e) => e instanceof AccountEvent).map((e) => e.kind);
  }

  clear(): void {
    // The lists are replaced, not emptied, so an array taken from the recorder earlier keeps its
    // old entries.
    this.toasts = [];
    this.loadings = 0;
    this.cancels = 0;
    this.navigations = [];
    this.events = [];
  }
}

export interface AccountTestBed {
  service: ScriptedService;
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
  let service: ScriptedService;
  let store: MemoryPreferenceStore;
  let state: AccountState | undefined;
  const unsubscribers: Array<() => void> = [];

  beforeAll(async () => {
    service = await ScriptedService.start();
    unsubscribers.push(service.watchClient());
    // Both base addresses lead to the one server, which tells requests apart by path alone.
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
    // Order matters: the state is disposed first, which stops its countdown, then running requests
    // finish, and only then are scripts and recordings reset. Resetting earlier would let late
    // answers leak into the next test.
    state?.dispose();
    state = undefined;
    await service.idle();
    service.reset();
    recorder.clear();
    // Global outlives each state, so values written by one test would otherwise be seen by the
    // next.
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
    // A getter, because the service exists only after beforeAll has run, later than this object is
    // built.
    get service() {
      return service;
    },
    recorder,
    store: () => store,
    async makeState(stored = {}, options = {}, settle = true) {
      // The store must be in place before the state is built: the constructor reads the session
      // values from it straight away.
      store = SpUtil.installMemoryStoreForTests(stored);
      await SpUtil.getInstance();
      state = new AccountState(options);
      if (settle) {
        await service.idle();
        recorder.clear();
        // Only the log is emptied. Scripts set before makeState stay in force.
        service.requests.length = 0;
      }
      return state;
    },
  };
}

/** The preference values of a logged-in user whose record is cached. */
export function loggedInStore(): Record<string, string> {
  // Nickname and fan count differ from testUser on purpose: a fan count of 1 shows the cached
  // record, 3 the one fetched from the service.
  return {
    sp_xxl_sso_sessionid: 'session-old',
    sp_userId: testUser.userId,
    sp_userInfo: JSON.stringify({ ...testUser, nickName: '旧昵称', fansCount: 1 }),
  };
}
