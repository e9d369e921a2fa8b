/*
 * Runs emptyPhase over named combinations of list state and pull, so a reordered check in it fails
 * under the name of the situation it broke.
 */
import { describe, expect, it } from 'vitest';
import { emptyPhase, type EmptyPhase } from './empty_phase';

const state = (noData: boolean, refreshing: boolean, errorMessage = '') => ({
  noData,
  refreshing,
  errorMessage,
  refresh: () => undefined,
});

describe('emptyPhase', () => {
  // The boolean column is the pull: with 连接超时 and refreshing true, false gives loading because a
  // retry swaps the failure for dots, while true keeps failed.
  it.each<[string, ReturnType<typeof state>, boolean, EmptyPhase]>([
    ['first load on its way', state(false, true), false, 'loading'],
    ['empty answer', state(true, false), false, 'noData'],
    ['failed first load', state(false, false, '连接超时'), false, 'failed'],
    ['tapped retry after a failure', state(false, true, '连接超时'), false, 'loading'],
    ['pulled the failure down', state(false, true, '连接超时'), true, 'failed'],
    ['pulled the empty view down', state(false, true), true, 'noData'],
    ['refused for want of a login', state(true, false, 'not login'), false, 'noData'],
    ['pulled while logged out', state(false, true, 'not login'), true, 'noData'],
  ])('%s', (_name, list, pulling, expected) => {
    expect(emptyPhase(list, pulling)).toBe(expected);
  });
});
