import { ObservableState } from '../../states/observable_state';
import { CommonUtil } from '../../utils/common_util';
import { ToastUtil } from '../../utils/toast_util';
import type { PagingCallbacks } from '../../states/paged_list_state';

export type HeaderPhase = 'idle' | 'ready' | 'refreshing' | 'completed' | 'failed';
export type FooterPhase = 'idle' | 'ready' | 'loading' | 'failed' | 'noMore';

/** The part of Ionic's refresher element the controller drives. */
export interface RefresherHandle {
  complete(): Promise<void>;
  cancel(): Promise<void>;
}

interface ListActions {
  refresh(): void;
  loadMore?(): void;
  /** A first-page request is on its way (started by a pull, an event or the screen). */
  readonly refreshing?: boolean;
}

/** How long the header shows "加载完成" before it closes. */
export const COMPLETED_PHASE_MS = 600;

/**
 * The pull-to-refresh controller of one list view: the header and footer phases, bound to
 * the list state through its four callbacks. It never starts a load by itself at creation.
 */
export class RefreshController extends ObservableState {
  headerPhase: HeaderPhase = 'idle';
  footerPhase: FooterPhase = 'idle';
  /** Counts first pages that arrived, so a view can check again whether its rows fill it. */
  firstPages = 0;
  private refresher: RefresherHandle | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private onRefresh: () => void = () => {};
  private onLoadMore: () => void = () => {};
  private listRefreshing: () => boolean = () => false;

  /** Binds pull-down to the list's `refresh` and reaching the end to its `loadMore`. */
  bind<S extends ListActions>(list: S): S {
    this.onRefresh = () => list.refresh();
    this.onLoadMore = () => list.loadMore?.();
    this.listRefreshing = () => list.refreshing === true;
    return list;
  }

  /** The four callbacks a paged list state is given, plus its failure report. */
  pagingCallbacks(): PagingCallbacks {
    return {
      finishRefresh: this.finishRefresh,
      finishLoadMore: this.finishLoadMore,
      markNoMore: this.markNoMore,
      resetNoMore: this.resetNoMore,
      loadFailed: this.loadFailed,
    };
  }

  attachRefresher(refresher: RefresherHandle | undefined): void {
    this.refresher = refresher;
  }

  /** The pull moved; `progress` is the pulled distance over the threshold. */
  pulled(progress: number): void {
    if (this.headerPhase === 'refreshing' || this.headerPhase === 'completed') return;
    this.setHeader(progress >= 1 ? 'ready' : 'idle');
  }

  /** The user let go past the threshold: the refresher is now showing its spinner. */
  refreshStarted(): void {
    this.setHeader('refreshing');
    this.onRefresh();
  }

  /** The refresher has closed (after completing or after a pull that was let go early). */
  pullEnded(): void {
    if (this.headerPhase === 'refreshing') return;
    this.clearCloseTimer();
    this.setHeader('idle');
  }

  finishRefresh = (): void => {
    this.firstPages++;
    if (this.headerPhase !== 'refreshing') {
      this.notifyListeners();
      return;
    }
    this.setHeader('completed');
    this.closeAfterCompletedPhase();
  };

  /** A failed first-page load closes the header without the completed phase. */
  failRefresh = (): void => {
    if (this.headerPhase !== 'refreshing') return;
    this.setHeader('failed');
    this.closeAfterCompletedPhase();
  };

  /** The end of the list came into view. */
  requestLoadMore(): void {
    if (this.footerPhase !== 'idle' && this.footerPhase !== 'ready') return;
    // The page after a first page still on its way could arrive before it.
    if (this.headerPhase === 'refreshing' || this.listRefreshing()) return;
    this.setFooter('loading');
    this.onLoadMore();
  }

  /** A tap on the failed footer asks again for the page that failed. */
  retryLoadMore(): void {
    if (this.footerPhase !== 'failed') return;
    this.setFooter('loading');
    this.onLoadMore();
  }

  finishLoadMore = (): void => {
    if (this.footerPhase === 'loading') this.setFooter('idle');
  };

  failLoadMore = (): void => {
    if (this.footerPhase === 'loading') this.setFooter('failed');
  };

  markNoMore = (): void => {
    this.setFooter('noMore');
  };

  resetNoMore = (): void => {
    if (this.footerPhase === 'noMore' || this.footerPhase === 'failed') this.setFooter('idle');
  };

  /**
   * A load failed: whichever indicator is spinning stops, and says why. An empty list shows
   * the message itself; a refused login opens the login screen instead.
   */
  loadFailed = (message?: string): void => {
    const spinning = this.headerPhase === 'refreshing' || this.footerPhase === 'loading';
    this.failRefresh();
    this.failLoadMore();
    if (spinning && message && !CommonUtil.isLogin(message)) ToastUtil.show(message);
  };

  override dispose(): void {
    this.clearCloseTimer();
    this.refresher = undefined;
    super.dispose();
  }

  private closeAfterCompletedPhase(): void {
    this.clearCloseTimer();
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      if (this.refresher) void this.refresher.complete();
      else this.setHeader('idle');
    }, COMPLETED_PHASE_MS);
  }

  private clearCloseTimer(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
  }

  private setHeader(phase: HeaderPhase): void {
    if (this.headerPhase === phase) return;
    this.headerPhase = phase;
    this.notifyListeners();
  }

  private setFooter(phase: FooterPhase): void {
    if (this.footerPhase === phase) return;
    this.footerPhase = phase;
    this.notifyListeners();
  }
}
