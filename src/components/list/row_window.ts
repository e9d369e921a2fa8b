/** Rows `start` (inclusive) to `end` (exclusive). */
export interface RowRange {
  start: number;
  end: number;
}

/** Rows of `range` over `keys`, drawn between the same rows of a list that became `now`. */
export interface DrawnRows {
  range: RowRange;
  keys: readonly string[];
}

/**
 * Where drawn rows are in the list as it is now: from the first to the last of them where
 * they still are, so rows added above or below do not move the drawn ones out.
 */
export function rangeIn(drawn: DrawnRows, now: readonly string[]): RowRange {
  const { range, keys } = drawn;
  const clamped = {
    start: Math.min(range.start, now.length),
    end: Math.min(range.end, now.length),
  };
  if (keys === now || range.end <= range.start) return clamped;
  const first = now.indexOf(keys[range.start]);
  const last = now.indexOf(keys[range.end - 1]);
  return first < 0 || last < first ? clamped : { start: first, end: last + 1 };
}

/** Guess for unmeasured rows when the list gives no estimate and none is measured yet. */
const FALLBACK_ROW_HEIGHT = 100;

/**
 * Which rows of a long list are in the document, from row heights measured once and kept:
 * scrolling only compares numbers, it never reads the layout. Rows are drawn `behind`
 * pixels beyond the visible part against the scroll direction and `ahead` pixels in it,
 * so a row is mounted well before it comes into view.
 *
 * Heights are kept by the row's key, not its position, so a record added on top does not
 * hand its neighbours each other's heights.
 */
export class RowWindow {
  /** Measured heights by row key; absent where a row was never drawn. */
  private readonly sizes = new Map<string, number>();
  private keys: readonly string[] = [];
  private present = new Set<string>();
  /** Row tops from the first row's top, and the end of the last row; rebuilt when stale. */
  private offsets: number[] = [0];
  private stale = true;
  private measuredSum = 0;
  private measuredCount = 0;
  private direction = 1;
  private scrolledAt = 0;
  /** Scroll speed at the last scroll event, in px/ms. */
  speed = 0;
  private count = 0;
  /** Scroll offset of the list's scroller. */
  scrollTop = 0;
  /** Height of the scroller; 0 while it is not laid out (a hidden page). */
  viewport = 0;
  /** Where the first row starts inside the scroller (header and padding above it). */
  rowsTop = 0;
  /** The range last handed to the view. */
  shown: RowRange = { start: 0, end: 0 };

  constructor(
    private readonly behind: number,
    private readonly ahead: number,
    private estimate?: number,
  ) {}

  /**
   * Where the rows start in the scroller, and the height assumed for rows never drawn; true
   * when the offsets changed.
   */
  place(rowsTop: number, estimate: number | undefined): boolean {
    const moved = rowsTop !== this.rowsTop;
    this.rowsTop = rowsTop;
    if (estimate === this.estimate) return moved;
    this.estimate = estimate;
    this.stale = true;
    return true;
  }

  /** The rows' keys in order; the heights of keys no longer there are forgotten. */
  setKeys(keys: readonly string[]): boolean {
    if (keys.length === this.keys.length && keys.every((key, i) => key === this.keys[i])) {
      return false;
    }
    this.present = new Set(keys);
    for (const key of [...this.sizes.keys()]) if (!this.present.has(key)) this.forget(key);
    this.shown = rangeIn({ range: this.shown, keys: this.keys }, keys);
    this.keys = keys;
    this.count = keys.length;
    this.stale = true;
    return true;
  }

  /** Records a drawn row's height; true when it changed. */
  measure(key: string, height: number): boolean {
    // A row of a hidden page measures 0; its last real height still holds.
    if (!this.present.has(key) || height <= 0 || this.sizes.get(key) === height) return false;
    this.forget(key);
    this.sizes.set(key, height);
    this.measuredSum += height;
    this.measuredCount++;
    this.stale = true;
    return true;
  }

  /** Top of row `index` from the first row's top; `count` gives the end of the rows. */
  offsetOf(index: number): number {
    if (this.stale) this.rebuild();
    return this.offsets[Math.max(0, Math.min(index, this.count))];
  }

  /** Height of all rows, estimated where not measured. */
  total(): number {
    return this.offsetOf(this.count);
  }

  /** Distance from the bottom of the visible part to the end of the rows (and `after` below). */
  distanceToEnd(after: number): number {
    return this.rowsTop + this.total() + after - this.scrollTop - this.viewport;
  }

  scrolled(top: number, now: number): void {
    if (top !== this.scrollTop) this.direction = top > this.scrollTop ? 1 : -1;
    this.speed =
      now > this.scrolledAt ? Math.abs(top - this.scrollTop) / (now - this.scrolledAt) : 0;
    this.scrollTop = top;
    this.scrolledAt = now;
  }

  /** The rows to draw now. */
  wanted(): RowRange {
    if (this.count === 0) return { start: 0, end: 0 };
    const top = this.scrollTop - this.rowsTop;
    const from = top - (this.direction > 0 ? this.behind : this.ahead);
    const to = top + this.viewport + (this.direction > 0 ? this.ahead : this.behind);
    return { start: this.indexAt(from), end: Math.min(this.count, this.indexAt(to) + 1) };
  }

  /** The keys the ranges handed out refer to. */
  get rowKeys(): readonly string[] {
    return this.keys;
  }

  /** Draws the wanted rows from now on. */
  show(): RowRange {
    this.shown = this.wanted();
    return this.shown;
  }

  /**
   * The range to draw when the drawn one no longer does: it misses a wanted row, or keeps
   * more than a further `ahead` of rows beyond the wanted ones. Undefined to keep it.
   */
  next(): RowRange | undefined {
    if (this.viewport === 0) return undefined;
    const wanted = this.wanted();
    const { start, end } = this.shown;
    const covers = start <= wanted.start && end >= wanted.end;
    const slack = this.ahead;
    const tooMany =
      (start < wanted.start && this.offsetOf(wanted.start) - this.offsetOf(start) > slack) ||
      (end > wanted.end && this.offsetOf(end) - this.offsetOf(wanted.end) > slack);
    if (covers && !tooMany) return undefined;
    this.shown = wanted;
    return wanted;
  }

  /** The first row whose bottom is below `offset`. */
  private indexAt(offset: number): number {
    if (this.stale) this.rebuild();
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.offsets[mid + 1] > offset) high = mid;
      else low = mid + 1;
    }
    return low;
  }

  private forget(key: string): void {
    const old = this.sizes.get(key);
    if (!old) return;
    this.sizes.delete(key);
    this.measuredSum -= old;
    this.measuredCount--;
  }

  private rebuild(): void {
    const guess =
      this.estimate ??
      (this.measuredCount ? this.measuredSum / this.measuredCount : FALLBACK_ROW_HEIGHT);
    const offsets = new Array<number>(this.count + 1);
    offsets[0] = 0;
    for (let i = 0; i < this.count; i++) {
      offsets[i + 1] = offsets[i] + (this.sizes.get(this.keys[i]) ?? guess);
    }
    this.offsets = offsets;
    this.stale = false;
  }
}
