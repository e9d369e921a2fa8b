import { describe, expect, it } from 'vitest';
import { rangeIn, RowWindow } from './row_window';

const BEHIND = 100;
const AHEAD = 800;

/** Keys "0" to "count - 1". */
const keys = (count: number) => Array.from({ length: count }, (_, i) => String(i));

/** 100 rows, estimated 200 high, in a 1000 high scroller whose rows start at 50. */
function window100(): RowWindow {
  const rows = new RowWindow(BEHIND, AHEAD);
  rows.place(50, 200);
  rows.setKeys(keys(100));
  rows.viewport = 1000;
  return rows;
}

describe('RowWindow offsets', () => {
  it('counts measured heights and the estimate for rows never drawn', () => {
    const rows = window100();
    rows.measure('0', 300);
    rows.measure('2', 150);
    expect(rows.offsetOf(1)).toBe(300);
    expect(rows.offsetOf(3)).toBe(300 + 200 + 150);
    expect(rows.total()).toBe(300 + 150 + 98 * 200);
  });

  it('guesses unmeasured rows from the measured ones when the list gives no estimate', () => {
    const rows = new RowWindow(BEHIND, AHEAD);
    rows.setKeys(keys(4));
    rows.measure('0', 100);
    rows.measure('1', 300);
    expect(rows.total()).toBe(100 + 300 + 2 * 200);
  });

  it.each([
    ['a row of a hidden page measuring 0', 5, 0],
    ['a row past the end', 100, 180],
  ])('ignores %s', (_, index, height) => {
    const rows = window100();
    rows.measure('5', 180);
    expect(rows.measure(String(index), height)).toBe(false);
    expect(rows.offsetOf(6)).toBe(5 * 200 + 180);
    expect(rows.total()).toBe(99 * 200 + 180);
  });

  it('forgets the heights of rows that are gone when the list shrinks', () => {
    const rows = new RowWindow(BEHIND, AHEAD);
    rows.setKeys(keys(3));
    rows.measure('0', 100);
    rows.measure('2', 900);
    rows.setKeys(keys(2));
    rows.setKeys(keys(3));
    // Without an estimate row 2 is guessed from row 0 alone again.
    expect(rows.total()).toBe(300);
  });

  it('keeps each height with its row when a row is added on top', () => {
    const rows = new RowWindow(BEHIND, AHEAD);
    rows.place(0, 200);
    rows.setKeys(['a', 'b']);
    rows.measure('a', 500);
    rows.measure('b', 50);
    expect(rows.setKeys(['new', 'a', 'b'])).toBe(true);
    expect([rows.offsetOf(1), rows.offsetOf(2), rows.total()]).toEqual([200, 700, 750]);
    expect(rows.setKeys(['new', 'a', 'b'])).toBe(false);
  });

  it('tells the distance from the bottom of the screen to the end of the rows', () => {
    const rows = window100();
    rows.scrolled(20000 + 50 - 1000 - 100, 0);
    expect(rows.distanceToEnd(0)).toBe(100);
    expect(rows.distanceToEnd(20)).toBe(120);
  });
});

describe('RowWindow range', () => {
  it('draws the visible rows, a little behind and more ahead in the scroll direction', () => {
    const rows = window100();
    // Rows' coordinates: visible from 2000 to 3000.
    rows.scrolled(1050, 0);
    rows.scrolled(2050, 16);
    expect(rows.wanted()).toEqual({ start: 9, end: 20 });
    rows.scrolled(2049, 32);
    expect(rows.wanted()).toEqual({ start: 5, end: 16 });
  });

  it('keeps the drawn rows while they cover the wanted ones', () => {
    const rows = window100();
    rows.scrolled(0, 0);
    expect(rows.show()).toEqual({ start: 0, end: 9 });
    rows.scrolled(40, 16);
    expect(rows.next()).toBeUndefined();
  });

  it('draws a new range once a wanted row is missing, dropping the rows left behind', () => {
    const rows = window100();
    rows.show();
    rows.scrolled(450, 16);
    expect(rows.next()).toEqual({ start: 1, end: 12 });
    expect(rows.shown).toEqual({ start: 1, end: 12 });
  });

  it('drops rows far beyond the wanted ones, as when the screen gets shorter', () => {
    const rows = window100();
    rows.viewport = 1200;
    expect(rows.show()).toEqual({ start: 0, end: 10 });
    rows.viewport = 300;
    expect(rows.next()).toBeUndefined();
    rows.viewport = 100;
    expect(rows.next()).toEqual({ start: 0, end: 5 });
  });

  it('keeps what it has while the scroller is not laid out', () => {
    const rows = window100();
    rows.show();
    rows.viewport = 0;
    rows.scrolled(5000, 16);
    expect(rows.next()).toBeUndefined();
  });

  it('measures the scroll speed between events', () => {
    const rows = window100();
    rows.scrolled(0, 100);
    rows.scrolled(80, 116);
    expect(rows.speed).toBe(5);
  });
});

describe('drawn rows when the list changes', () => {
  it.each([
    ['a row added on top', ['n', 'a', 'b', 'c'], { start: 1, end: 3 }],
    ['a row added below', ['a', 'b', 'c', 'n'], { start: 0, end: 2 }],
    ['the drawn rows gone', ['x', 'y'], { start: 0, end: 2 }],
  ])('stay the same rows after %s', (_, now, expected) => {
    const drawn = { range: { start: 0, end: 2 }, keys: ['a', 'b', 'c'] };
    expect(rangeIn(drawn, now)).toEqual(expected);
  });

  it('the window moves its drawn range with them', () => {
    const rows = window100();
    rows.show();
    const before = rows.shown;
    rows.setKeys(['new', ...keys(100)]);
    expect(rows.shown).toEqual({ start: before.start + 1, end: before.end + 1 });
  });
});
