/*
 * Drives a RefreshController by hand, with mocks standing in for the list and the refresher, and
 * checks the phases it shows and the calls it makes. The tests play both outer roles: they call
 * the pull methods as the view would and the paging callbacks as a list state would. Header cases
 * run on fake timers because closing waits for COMPLETED_PHASE_MS; footer and message cases check
 * results straight after each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../utils/toast_util';
import { COMPLETED_PHASE_MS, RefreshController } from './refresh_controller';

/**
 * The mocks change no phase themselves, so a load stays on its way until a test calls one of the
 * callbacks.
 */
function setup() {
  const list = { refresh: vi.fn(), loadMore: vi.fn() };
  const refresher = { complete: vi.fn(async () => {}), cancel: vi.fn(async () => {}) };
  const controller = new RefreshController();
  controller.bind(list);
  controller.attachRefresher(refresher);
  return { controller, list, refresher, callbacks: controller.pagingCallbacks() };
}

describe('pull-down header', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The threshold is inclusive: 0.99 is still idle, and exactly 1 is ready.
  it.each([
    [0.4, 'idle'],
    [0.99, 'idle'],
    [1, 'ready'],
    [1.6, 'ready'],
  ])('a pull at progress %s shows the %s phase', (progress, phase) => {
    const { controller } = setup();
    controller.pulled(progress);
    expect(controller.headerPhase).toBe(phase);
  });

  it('stays on "加载完成" for 600 ms after the first page arrives, then closes', () => {
    const { controller, list, refresher, callbacks } = setup();
    controller.pulled(1.2);
    controller.refreshStarted();
    expect(list.refresh).toHaveBeenCalledTimes(1);
    expect(controller.headerPhase).toBe('refreshing');

    callbacks.finishRefresh?.();
    expect(controller.headerPhase).toBe('completed');
    // At 599 ms the timer is still pending; the next millisecond fires it, which pins the delay
    // from both sides.
    vi.advanceTimersByTime(COMPLETED_PHASE_MS - 1);
    expect(refresher.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresher.complete).toHaveBeenCalledTimes(1);

    // The mocked complete closes nothing, so the header is still completed here. The test reports
    // the closing itself, and pullEnded brings the phase back to idle.
    controller.pullEnded();
    expect(controller.headerPhase).toBe('idle');
  });

  it('ignores a first page that arrives without a pull (start-up or an event reload)', () => {
    const { controller, refresher, callbacks } = setup();
    callbacks.finishRefresh?.();
    vi.runAllTimers();
    expect(controller.headerPhase).toBe('idle');
    expect(refresher.complete).not.toHaveBeenCalled();
  });

  it('closes the header when the reload fails instead of spinning on', () => {
    const { controller, refresher, callbacks } = setup();
    controller.refreshStarted();
    // Only the header was spinning, so the footer stays idle. The failed phase waits on the same
    // timer as the completed one before the refresher is closed.
    callbacks.loadFailed?.('网络异常');
    expect(controller.headerPhase).toBe('failed');
    vi.runAllTimers();
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });
});

describe('pull-up footer', () => {
  it('asks for the next page once while a load is on its way', () => {
    const { controller, list, callbacks } = setup();
    controller.requestLoadMore();
    // The first call already moved the footer to loading, and requestLoadMore goes on only from
    // idle or ready.
    controller.requestLoadMore();
    expect(list.loadMore).toHaveBeenCalledTimes(1);
    expect(controller.footerPhase).toBe('loading');

    callbacks.finishLoadMore?.();
    expect(controller.footerPhase).toBe('idle');
    controller.requestLoadMore();
    expect(list.loadMore).toHaveBeenCalledTimes(2);
  });

  it('shows "没有更多数据了!" after the last page until the next pull-down resets it', () => {
    const { controller, list, callbacks } = setup();
    controller.requestLoadMore();
    callbacks.finishLoadMore?.();
    // finishLoadMore has just put the footer back to idle, and this overrides it. In the other
    // order the result would be the same, since finishLoadMore changes nothing but a loading
    // footer.
    callbacks.markNoMore?.();
    expect(controller.footerPhase).toBe('noMore');

    controller.requestLoadMore();
    expect(list.loadMore).toHaveBeenCalledTimes(1);

    callbacks.resetNoMore?.();
    expect(controller.footerPhase).toBe('idle');
  });

  it('offers a retry after a failed page, which asks again', () => {
    const { controller, list, callbacks } = setup();
    controller.requestLoadMore();
    callbacks.loadFailed?.('网络异常');
    expect(controller.footerPhase).toBe('failed');

    // Reaching the end again must not repeat a failed request by itself; only retryLoadMore leaves
    // the failed phase for loading.
    controller.requestLoadMore();
    expect(list.loadMore).toHaveBeenCalledTimes(1);
    controller.retryLoadMore();
    expect(list.loadMore).toHaveBeenCalledTimes(2);
    expect(controller.footerPhase).toBe('loading');
  });

  it('does not load more while a pull-down reload is running', () => {
    const { controller, list } = setup();
    controller.refreshStarted();
    controller.requestLoadMore();
    expect(list.loadMore).not.toHaveBeenCalled();
  });

  it('does not load more while the list asks for its first page without a pull', () => {
    // No pull happens here, so the header stays idle and the list's own flag is what holds the
    // request back.
    const list = { refresh: vi.fn(), loadMore: vi.fn(), refreshing: true };
    const controller = new RefreshController();
    controller.bind(list);
    controller.requestLoadMore();
    expect(list.loadMore).not.toHaveBeenCalled();
    expect(controller.footerPhase).toBe('idle');
    // The controller reads the flag at each request, so changing it on the bound object is enough
    // without binding again.
    list.refreshing = false;
    controller.requestLoadMore();
    expect(list.loadMore).toHaveBeenCalledTimes(1);
  });
});

describe('failure messages', () => {
  const toasts: string[] = [];
  beforeEach(() => {
    // The array is shared by the cases below, so it is emptied before each one.
    toasts.length = 0;
    ToastUtil.install({
      showToast: (msg) => toasts.push(msg),
      showLoading: () => undefined,
      cancelAll: () => undefined,
      showConfirmDialog: () => undefined,
      showInputDialog: () => undefined,
    });
  });
  afterEach(() => ToastUtil.install(undefined));

  // Columns are the name, the step that starts an indicator, the failure message and the toasts
  // expected. The last row starts nothing, so both phases are idle and the message raises no
  // toast.
  it.each<[string, (controller: RefreshController) => void, string, string[]]>([
    ['a failed page at the end', (c) => c.requestLoadMore(), '服务器内部错误', ['服务器内部错误']],
    ['a failed pull-down', (c) => c.refreshStarted(), '连接超时', ['连接超时']],
    ['a refused login', (c) => c.requestLoadMore(), 'not login', []],
    // The empty view shows the message of a first load in place of the dots.
    ['a failed first load', () => undefined, '连接超时', []],
  ])('%s says why only while its indicator spins', (_name, start, message, expected) => {
    const { controller, callbacks } = setup();
    start(controller);
    // loadFailed notes whether something spins before it moves the phases to failed; checked
    // afterwards, the first two rows would show no toast.
    callbacks.loadFailed?.(message);
    expect(toasts).toEqual(expected);
  });
});
