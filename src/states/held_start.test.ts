/*
 * Checks that work passed to whenStarted inside a createHeld callback waits for start(), while the
 * same call outside a holder runs at once. Two tests count the requests of a fans list; the last
 * one uses plain callbacks to pin the order.
 */
import { describe, expect, it, vi } from 'vitest';
import { PersonListType } from '../common/constants';
import { AccountEvent } from '../services/account_event';
import { GlobalEventBus } from '../services/global_event_bus';
import { settle, setupListTestEnv } from '../testing/list_fixtures';
import { createHeld, whenStarted } from './observable_state';
import { PersonListState } from './person_list_state';

const env = setupListTestEnv();

describe('a state made for a screen', () => {
  it('asks and hears nothing before its start, so a render thrown away leaves nothing', async () => {
    const thrownAway = createHeld(() => new PersonListState(PersonListType.fans));
    env.own(thrownAway.state);
    GlobalEventBus.getInstance().fire(new AccountEvent('login'));
    // Without this wait a late request would be missed and the zero count would prove nothing.
    await settle();
    expect(env.service.requests).toHaveLength(0);
    expect(thrownAway.state.refreshing).toBe(false);
  });

  it('once started asks for its first page once, and then hears events', async () => {
    const held = createHeld(() => new PersonListState(PersonListType.fans));
    env.own(held.state);
    held.start();
    // The second start must find nothing left to run, or the list would load twice.
    held.start();
    await vi.waitFor(() => expect(env.service.requests).toHaveLength(1));
    expect(env.service.requests[0].path).toBe('/diy/user/fans');

    GlobalEventBus.getInstance().fire(new AccountEvent('login'));
    await vi.waitFor(() => expect(env.service.requests).toHaveLength(2));
  });

  it('runs held work in the order it was asked for, and nests', () => {
    const order: string[] = [];
    const outer = createHeld(() => {
      whenStarted(() => order.push('outer 1'));
      const inner = createHeld(() => whenStarted(() => order.push('inner')));
      whenStarted(() => order.push('outer 2'));
      return inner;
    });
    whenStarted(() => order.push('now'));
    expect(order).toEqual(['now']);
    outer.start();
    outer.state.start();
    // 'inner' comes last though it was asked for between the two outer entries: it belongs to the
    // inner holder, which is outer.state and has its own start.
    expect(order).toEqual(['now', 'outer 1', 'outer 2', 'inner']);
  });
});
