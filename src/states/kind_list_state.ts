import {
  PagedListState,
  type PageFetch,
  type PageHandlers,
  type PagingCallbacks,
} from './paged_list_state';
import { whenStarted } from './observable_state';

/** One kind of list: its service path and how it asks for a page. */
export interface ListKind<T> {
  url: string;
  fetch: PageFetch<T>;
}

export type ListKinds<K extends string, T> = Record<K, ListKind<T>>;

/**
 * A paged list of one of several kinds that differ only in their path and request. A load
 * refused for want of a login shows as not logged in rather than as an empty list.
 */
export abstract class KindListState<K extends string, T> extends PagedListState<T> {
  readonly type: K;
  /** The search term; only `search` lists have one. */
  readonly keyword: string;
  /** Service path of this kind. */
  url = '';
  /** False once a load was refused for want of a login; true again after any success. */
  loggedIn = true;
  private readonly kinds: ListKinds<K, T>;

  /** Asks for the first page at once, or when its screen starts it. */
  protected constructor(
    kinds: ListKinds<K, T>,
    type: K,
    keyword: string,
    callbacks: PagingCallbacks,
  ) {
    super(callbacks);
    this.kinds = kinds;
    this.type = type;
    this.keyword = keyword;
    this.initUrl();
    whenStarted(() => this.refresh());
  }

  initUrl(): void {
    this.url = this.kinds[this.type].url;
  }

  protected override fetchPage(
    page: number,
    size: number,
    handlers: PageHandlers<T>,
  ): Promise<void> {
    return this.kinds[this.type].fetch(page, size, this.keyword, handlers);
  }

  protected override onAnswer(): void {
    this.loggedIn = true;
  }

  protected override onLoginFailure(): void {
    this.loggedIn = false;
    super.onLoginFailure();
  }
}
