/*
 * Checks how the wait between retries grows, when a planned retry runs and what cancels it. Fake
 * timers stand in for real waiting, so a test can stop 1 ms short of a deadline and then cross it.
 * The connection event goes through the shared event bus, the same path the class listens on while
 * a try waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectionBackEvent } from '../services/connection_event';
import { GlobalEventBus } from '../services/global_event_bus';
import { LoadRetry, MAX_RETRY_MS } from './load_retry';

describe('LoadRetry', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits longer after each failure in a row, never more than 30 s', () => {
    // The fifth failure would give 2000 * 2 ** 4 = 32000, so the cap first applies there. The
    // index that map also passes is ignored, as delayAfter takes one argument.
    expect([1, 2, 3, 4, 5, 6, 20].map(LoadRetry.delayAfter)).toEqual([
      2000, 4000, 8000, 16000, 30000, 30000, 30000,
    ]);
    expect(MAX_RETRY_MS).toBe(30000);
  });

  it('tries again after the wait, and not after a success', () => {
    const retry = vi.fn();
    const loads = new LoadRetry(retry);
    loads.failed();
    vi.advanceTimersByTime(1999);
    expect(retry).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(retry).toHaveBeenCalledTimes(1);
    // The count was not reset by the retry itself, so this second failure waits 4000 ms.
    loads.failed();
    vi.advanceTimersByTime(3999);
    expect(retry).toHaveBeenCalledTimes(1);
    loads.settled();
    vi.advanceTimersByTime(60000);
    expect(retry).toHaveBeenCalledTimes(1);
    loads.dispose();
  });

  it('tries at once when the connection is back, only while a load has failed', async () => {
    const retry = vi.fn();
    const loads = new LoadRetry(retry);
    GlobalEventBus.getInstance().fire(new ConnectionBackEvent());
    await vi.runAllTimersAsync();
    expect(retry).not.toHaveBeenCalled();
    loads.failed();
    GlobalEventBus.getInstance().fire(new ConnectionBackEvent());
    await vi.advanceTimersByTimeAsync(10);
    expect(retry).toHaveBeenCalledTimes(1);
    // The waiting try was used up by the one just made.
    await vi.advanceTimersByTimeAsync(60000);
    expect(retry).toHaveBeenCalledTimes(1);
    loads.dispose();
  });
});
