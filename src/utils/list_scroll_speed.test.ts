/*
 * Drives the scroll speed state with a fake clock: noteListScroll opens the fast and fling
 * windows, and holdUntilFlingEnds parks images until the fling's timer finds it over. That state
 * belongs to the module and is shared by the tests, so each must let its fling run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flinging, holdUntilFlingEnds, noteListScroll, scrollingFast } from './list_scroll_speed';

function image(connected = true) {
  return { isConnected: connected, className: 'net-image-waiting', src: '' };
}

describe('list scroll speed', () => {
  beforeEach(() => {
    // The clock is faked along with the timers, because the code compares performance.now() with
    // the end of each window.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });
  afterEach(() => {
    // Lets any fling of a test end before the next one.
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
  });

  it.each([
    [0.5, false, false],
    [2, true, false],
    [4, true, true],
  ])('at %s px/ms counts as fast: %s, as a fling: %s', (speed, fast, fling) => {
    noteListScroll(speed, performance.now());
    expect([scrollingFast(), flinging()]).toEqual([fast, fling]);
    // Both windows last 150 ms from the event, so 151 is just past them.
    vi.advanceTimersByTime(151);
    expect([scrollingFast(), flinging()]).toEqual([false, false]);
  });

  it('gives a held image its address once the fling has been over for a moment', () => {
    noteListScroll(4, performance.now());
    const held = image();
    const gone = image();
    holdUntilFlingEnds('/files/a.jpg')(held);
    holdUntilFlingEnds('/files/b.jpg')(gone);
    gone.isConnected = false;
    // The fling goes on: a later fast event puts the end off.
    vi.advanceTimersByTime(100);
    // This event at 100 ms moves the end to 250. The timer set at 0 fires at 150, finds 100 ms
    // left and waits again, so the image is still held at 200 and started by 260.
    noteListScroll(4, performance.now());
    vi.advanceTimersByTime(100);
    expect(held.src).toBe('');
    vi.advanceTimersByTime(60);
    expect(held).toMatchObject({ src: '/files/a.jpg', className: '' });
    expect(gone.src).toBe('');
  });

  it('drops an image that leaves the page during the fling', () => {
    noteListScroll(4, performance.now());
    const held = image();
    const release = holdUntilFlingEnds('/files/a.jpg')(held);
    release?.();
    vi.advanceTimersByTime(200);
    expect(held.src).toBe('');
  });

  it('gives the address at once when the fling ended before the image was in the page', () => {
    noteListScroll(4, performance.now());
    vi.advanceTimersByTime(200);
    const late = image();
    // The timer has already fired, so the address is set directly and there is no release function
    // to return.
    expect(holdUntilFlingEnds('/files/a.jpg')(late)).toBeUndefined();
    expect(late.src).toBe('/files/a.jpg');
  });
});
