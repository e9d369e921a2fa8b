/** Rows `start` (inclusive) to `end` (exclusive). */
export interface RowRange {
  start: number;
  end: number;
}

/** Guess for unmeasured rows when the list gives no estimate and none is measured yet. */
const FALLBACK_ROW_HEIGHT = 100;

/**
 * Which rows of a long list are in the document, from row heights measured once and kept:
 * scrolling only compares numbers, it never reads the layout. Rows are drawn `behind`
 * pixels beyond the visible part against the scroll direction and `ahead` pixels in it,
 * so a row is mounted well before it comes into view.
 */
export class RowWindow {
  /** Measured heights by index; 0 where a row was never drawn. */
  private readonly sizes: number[] = [];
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

  /** Where the rows start in the scroller, and the height assumed for rows never drawn. */
  place(rowsTop: number, estimate: number | undefined): void {
    this.rowsTop = rowsTop;
    if (estimate === this.estimate) return;
    this.estimate = estimate;
    this.stale = true;
  }

  setCount(count: number): void {
    if (count === this.count) return;
    if (count < this.sizes.length) {
      for (let i = count; i < this.sizes.length; i++) this.forget(i);
      this.sizes.length = count;
    }
    this.count = count;
    this.stale = true;
  }

  /** Records a drawn row's height; true when it changed. */
  measure(index: number, height: number): boolean {
    // A row of a hidden page measures 0; its last real height still holds.
    if (index >= this.count || height <= 0 || this.sizes[index] === height) return false;
    this.forget(index);
    this.sizes[index] = height;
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

  private forget(index: number): void {
    const old = this.sizes[index];
    if (!old) return;
    this.measuredSum -= old;
    this.measuredCount--;
  }

  private rebuild(): void {
    const guess =
      this.estimate ??
      (this.measuredCount ? this.measuredSum / this.measuredCount : FALLBACK_ROW_HEIGHT);
    const offsets = new Array<number>(this.count + 1);
    offsets[0] = 0;
    for (let i = 0; i < this.count; i++) offsets[i + 1] = offsets[i] + (this.sizes[i] || guess);
    this.offsets = offsets;
    this.stale = false;
  }
}
