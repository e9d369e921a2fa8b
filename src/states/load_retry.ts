import { ConnectionBackEvent } from '../services/connection_event';
import { GlobalEventBus } from '../services/global_event_bus';

/** The first wait after a failed load; each further failure doubles it, up to the cap. */
export const FIRST_RETRY_MS = 2000;
export const MAX_RETRY_MS = 30000;

/**
 * Loads a failed list again by itself: after a wait that grows with each failure in a row
 * (never longer than `MAX_RETRY_MS`), and at once when the connection is back. A success or
 * the end of the state stops it.
 */
export class LoadRetry {
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  // Heard only while a try waits: a list that never failed keeps no subscription.
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly retry: () => void) {}

  /** The wait before the next try, after `failures` failures in a row. */
  static delayAfter(failures: number): number {
    return Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1));
  }

  failed(): void {
    this.failures++;
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.cancelTimer();
      this.retry();
    }, LoadRetry.delayAfter(this.failures));
    this.unsubscribe = GlobalEventBus.getInstance().on(ConnectionBackEvent, () => {
      this.cancelTimer();
      this.retry();
    });
  }

  /** A load started by other means is on its way: the pending try is not needed. */
  pause(): void {
    this.cancelTimer();
  }

  /** A load worked, or a failure that another try would not mend (a missing login). */
  settled(): void {
    this.failures = 0;
    this.cancelTimer();
  }

  dispose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
