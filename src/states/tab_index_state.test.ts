/*
 * Checks the main frame's tab state and the guard that asks for a second back press. Red-dot
 * events arrive only after `fire` has returned, so the tests flush before reading the dot. The
 * guard gets its time from a function, which lets the tests choose the moments of the presses
 * without waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalEventBus } from '../services/global_event_bus';
import { RedDotEvent } from '../services/red_dot_event';
import { BackPressGuard } from './back_press_guard';
import { TabIndexState } from './tab_index_state';

/**
 * A zero timer runs after pending microtasks, so deliveries queued that way are done when this
 * resolves.
 */
const flushEvents = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('TabIndexState', () => {
  let state: TabIndexState | undefined;
  afterEach(() => state?.dispose());

  it('starts on the first tab without a dot', () => {
    state = new TabIndexState();
    expect([state.currentIndex, state.redDot]).toEqual([0, false]);
  });

  it.each([true, false])('a red-dot event with value %s switches the dot on', async (value) => {
    state = new TabIndexState();
    state.setCurrentIndex(2);
    let notified = 0;
    state.addListener(() => notified++);
    GlobalEventBus.getInstance().fire(new RedDotEvent(value));
    // Still off directly after `fire`, which shows that delivery is deferred.
    expect(state.redDot).toBe(false);
    await flushEvents();
    expect(state.redDot).toBe(true);
    expect(notified).toBe(1);
    expect(state.currentIndex).toBe(2);
  });

  it('only setRedDot switches the dot off, and further events switch it on again', async () => {
    state = new TabIndexState();
    GlobalEventBus.getInstance().fire(new RedDotEvent(true));
    await flushEvents();
    state.setRedDot(false);
    expect(state.redDot).toBe(false);
    GlobalEventBus.getInstance().fire(new RedDotEvent(true));
    await flushEvents();
    expect(state.redDot).toBe(true);
  });

  it('stops hearing events once disposed', async () => {
    const bus = GlobalEventBus.getInstance();
    // Counted before the state exists, so subscriptions held by others don't matter to the
    // comparison.
    const before = bus.subscriptionCount;
    state = new TabIndexState();
    state.dispose();
    expect(bus.subscriptionCount).toBe(before);
    bus.fire(new RedDotEvent(true));
    await flushEvents();
    expect(state.redDot).toBe(false);
  });
});

describe('BackPressGuard', () => {
  function guardAt(times: number[]): boolean[] {
    // The clock reads `index` at each call, so moving it before a press makes press i happen at
    // `times[i]`.
    let index = 0;
    const guard = new BackPressGuard(() => times[index]);
    return times.map((_, i) => {
      index = i;
      return guard.onBackPressed();
    });
  }

  // The limit is inclusive: 3000 ms still exits. A late press becomes the new reference: after 0
  // and 3100, a press at 5000 is 1900 ms later and exits, while one at 6300 is 3200 ms later and
  // only hints.
  it.each([
    ['exits on a second press after 2.9 s', [0, 2900], [false, true]],
    ['exits on a second press after exactly 3 s', [0, 3000], [false, true]],
    [
      'hints again after 3.1 s, then exits within 3 s of that hint',
      [0, 3100, 5000],
      [false, false, true],
    ],
    [
      'hints again after 3.1 s and measures from the newest hint',
      [0, 3100, 6300],
      [false, false, false],
    ],
  ])('%s', (_name, times, expected) => {
    expect(guardAt(times)).toEqual(expected);
  });

  it('never exits on the very first press', () => {
    // Time 0 is a valid press, so "not pressed yet" has to be `undefined` and not a falsy number.
    const guard = new BackPressGuard(() => 0);
    expect(guard.lastBackTime).toBeUndefined();
    expect(guard.onBackPressed()).toBe(false);
    expect(guard.lastBackTime).toBe(0);
  });
});
