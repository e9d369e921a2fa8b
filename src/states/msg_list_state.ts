/*
 * Pages either interaction messages or system notifications, depending on the record class handed
 * to the constructor. That class decides both the path and the API call, and the first load and
 * the account subscription wait for the state to start if it is made for a screen.
 */
import { ServicePaths } from '../common/service_paths';
import { Message } from '../models/message';
import { Notify } from '../models/notify';
import { AccountEvent } from '../services/account_event';
import { api } from '../utils/http/api';
import {
  pageCallbacks,
  PagedListState,
  type PageHandlers,
  type PagingCallbacks,
} from './paged_list_state';
import { whenStarted } from './observable_state';

export type MsgRecord = Message | Notify;
export type MsgRecordClass<T extends MsgRecord> = T extends Message
  ? typeof Message
  : typeof Notify;

/** Interaction messages (`Message`) or system notifications (`Notify`), paged. */
export class MsgListState<T extends MsgRecord> extends PagedListState<T> {
  /** Which records this list holds; chosen by class identity (names do not survive minifying). */
  readonly recordClass: MsgRecordClass<T>;
  /** Service path of this kind. */
  url = '';

  constructor(recordClass: MsgRecordClass<T>, callbacks: PagingCallbacks = {}) {
    super(callbacks);
    this.recordClass = recordClass;
    // Reads `type`, and so needs `recordClass` set first; the refresh below may run at once and
    // needs it too.
    this.initUrl();
    whenStarted(() => this.refresh());
    this.listen(AccountEvent, (event) => {
      if (event.kind === 'logout') {
        // Emptied before the refresh, so the old account's records are gone while the request
        // runs.
        this.list = [];
        this.notifyListeners();
      }
      this.refresh();
    });
  }

  /** "Message" or "Notify". */
  get type(): 'Message' | 'Notify' {
    // Any class other than `Message` counts as `Notify`.
    return (this.recordClass as unknown) === Message ? 'Message' : 'Notify';
  }

  initUrl(): void {
    this.url = this.type === 'Message' ? ServicePaths.userMessages : ServicePaths.userNotify;
  }

  protected override fetchPage(
    page: number,
    size: number,
    handlers: PageHandlers<T>,
  ): Promise<void> {
    if (this.type === 'Message') {
      return api.userMessages(
        page,
        size,
        pageCallbacks<Message, T>(handlers, (m) => m as T),
      );
    }
    return api.userNotify(
      page,
      size,
      pageCallbacks<Notify, T>(handlers, (n) => n as T),
    );
  }
}
