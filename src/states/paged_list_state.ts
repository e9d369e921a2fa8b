import { PAGE_SIZE } from '../common/service_paths';
import type { BaseResp } from '../utils/http/base_resp';
import { CommonUtil } from '../utils/common_util';
import { LocalErrors } from '../utils/http/dio_util';
import { LoadRetry } from './load_retry';
import { ObservableState } from './observable_state';

export { PAGE_SIZE };

/** Bound by the list view to its pull-to-refresh control; the state knows nothing else of it. */
export interface PagingCallbacks {
  /** A first-page load ended. */
  finishRefresh?: () => void;
  /** A load-more ended. */
  finishLoadMore?: () => void;
  /** There is no further page: the footer shows its no-more text. */
  markNoMore?: () => void;
  /** Leave the no-more state. */
  resetNoMore?: () => void;
  /** A load failed; lets the view stop its spinner and offer a retry. */
  loadFailed?: (message: string) => void;
}

/** The part of a paged answer the rule reads; the records are already of the list's type. */
export interface PageAnswer<T> {
  current?: number;
  pages?: number;
  total?: number;
  records?: T[];
}

export interface PageHandlers<T> {
  onSuccess: (answer: PageAnswer<T>) => void;
  onError: (code: number, msg: string) => void;
}

/** How a list kind asks the service for one page. */
export type PageFetch<T> = (
  page: number,
  size: number,
  keyword: string,
  handlers: PageHandlers<T>,
) => Promise<void>;

/** Turns the handlers into the service call's callbacks, mapping each record when asked. */
export function pageCallbacks<R, T = R>(
  handlers: PageHandlers<T>,
  map: (record: R) => T = (record) => record as unknown as T,
) {
  return {
    onSuccess: (resp: BaseResp<R>) =>
      handlers.onSuccess({
        current: resp.current ?? undefined,
        pages: resp.pages ?? undefined,
        total: resp.total ?? undefined,
        records: resp.records?.map(map),
      }),
    onError: handlers.onError,
  };
}

/**
 * The one paging rule of the app: pages from 1, `PAGE_SIZE` a page, the reported `current`
 * decides between replacing (1) and appending, no more data once `current` equals a
 * non-zero `pages`. Subclasses say how a page is fetched and what a login failure means.
 *
 * Each first-page request starts a new generation and answers to requests of an older
 * generation are dropped, so a late page of the list as it was cannot be appended after the
 * new first page. One request is on its way at a time: no load-more while the first page or
 * another load-more is, so pages always arrive in order.
 */
export abstract class PagedListState<T> extends ObservableState {
  /** Number of the page last asked for or last received. */
  page = 1;
  /** Number of pages as last reported by the service. */
  pages = 0;
  size = PAGE_SIZE;
  /** The last page has been received. */
  noMore = false;
  /** The records shown, in service order. */
  list: T[] = [];
  /** The first page came back empty, or the user is not logged in. */
  noData = false;
  /** A first-page request is on its way. */
  refreshing = false;
  /** A load-more request is on its way. */
  loadingMore = false;
  /** Message of the last failed load; "" after a successful one. */
  errorMessage = '';

  protected callbacks: PagingCallbacks;
  private generation = 0;
  private pendingLoadMore = 0;
  // A list that could not load its first page tries again by itself.
  private readonly autoRetry = new LoadRetry(() => this.refresh());

  constructor(callbacks: PagingCallbacks = {}) {
    super();
    this.callbacks = callbacks;
  }

  /** Rebinds the view's callbacks (a view may create them after the state). */
  setCallbacks(callbacks: PagingCallbacks): void {
    this.callbacks = callbacks;
  }

  /** `false` once the last page is in. */
  get hasMore(): boolean {
    return !this.noMore;
  }

  refresh(): void {
    this.page = 1;
    this.pages = 0;
    this.noMore = false;
    this.noData = false;
    this.refreshing = true;
    const loadMoreWasPending = this.pendingLoadMore > 0;
    this.pendingLoadMore = 0;
    this.loadingMore = false;
    this.notifyListeners();
    // The answer to that load-more will be dropped, so its indicator ends here.
    if (loadMoreWasPending) this.callbacks.finishLoadMore?.();
    this.callbacks.resetNoMore?.();
    this.loadData();
  }

  loadMore(): void {
    if (this.loadingMore) return;
    if (this.refreshing) {
      // The page after a first page that has not arrived could land before it.
      this.callbacks.finishLoadMore?.();
      return;
    }
    this.page = this.page + 1;
    this.notifyListeners();
    this.loadData();
  }

  loadData(): void {
    if (this.noMore) {
      this.page = this.page - 1;
      this.notifyListeners();
      this.callbacks.finishLoadMore?.();
      return;
    }
    const requested = this.page;
    const isLoadMore = requested > 1;
    if (!isLoadMore) {
      this.generation++;
      this.refreshing = true;
      this.autoRetry.pause();
    }
    const generation = this.generation;
    if (isLoadMore) {
      this.pendingLoadMore++;
      this.loadingMore = true;
    }
    let settled = false;
    const current = () => generation === this.generation && !this.disposed;
    const settle = () => {
      settled = true;
      if (isLoadMore) {
        this.pendingLoadMore--;
        this.loadingMore = this.pendingLoadMore > 0;
      } else {
        this.refreshing = false;
      }
    };
    const fail = (msg: string) => {
      if (!current()) return;
      settle();
      // A retry must ask for the page that failed, not skip it.
      if (isLoadMore && this.page === requested) this.page = requested - 1;
      this.errorMessage = msg;
      if (CommonUtil.isLogin(msg)) {
        this.autoRetry.settled();
        this.onLoginFailure();
      } else {
        if (!isLoadMore && this.list.length === 0) this.autoRetry.failed();
        this.notifyListeners();
      }
      this.callbacks.loadFailed?.(msg);
    };
    void this.fetchPage(requested, this.size, {
      onSuccess: (answer) => {
        if (!current()) return;
        settle();
        if (!isLoadMore) this.autoRetry.settled();
        this.applyPage(answer, requested);
      },
      onError: (_code, msg) => fail(msg),
    }).then(() => {
      // An answer that cannot be decoded reaches neither callback; the spinner must still stop.
      if (!settled) fail(LocalErrors.parse.msg);
    });
  }

  override dispose(): void {
    this.autoRetry.dispose();
    super.dispose();
  }

  /** `noData` = true whatever the argument says; notifies. */
  setNoData(_noData?: boolean): void {
    this.noData = true;
    this.notifyListeners();
  }

  /** Sends the request for one page; the handlers get records already in the list's type. */
  protected abstract fetchPage(
    page: number,
    size: number,
    handlers: PageHandlers<T>,
  ): Promise<void>;

  /** The service refused for want of a login. */
  protected onLoginFailure(): void {
    this.setNoData(true);
  }

  /** Runs first on every applied answer, before the page fields change. */
  protected onAnswer(_answer: PageAnswer<T>): void {}

  /** Runs last on every applied answer, after the listeners were told. */
  protected afterPageApplied(_answer: PageAnswer<T>): void {}

  private applyPage(answer: PageAnswer<T>, requested: number): void {
    this.onAnswer(answer);
    this.errorMessage = '';
    // The reported page decides; an answer without one is taken as the page asked for.
    this.page = answer.current ?? requested;
    this.pages = answer.pages ?? 0;
    // Once the last page is in, a later page of the same generation cannot undo it.
    const last = this.pages !== 0 && this.page === this.pages;
    this.noMore = last || (requested > 1 && this.noMore);
    const records = answer.records ?? [];
    if (this.page === 1) {
      this.list = records;
      this.noData = records.length === 0;
      this.callbacks.finishRefresh?.();
    } else {
      this.list = [...this.list, ...records];
      this.callbacks.finishLoadMore?.();
    }
    this.notifyListeners();
    if (this.noMore) this.callbacks.markNoMore?.();
    this.afterPageApplied(answer);
  }
}
