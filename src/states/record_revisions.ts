/**
 * Change counts of single records that change in place. A cell compares its own record's
 * count, so a change to one record, or a page appended, redraws no other cell.
 */
export class RecordRevisions<T extends object> {
  private readonly counts = new WeakMap<T, number>();

  of(record: T): number {
    return this.counts.get(record) ?? 0;
  }

  bump(record: T): void {
    this.counts.set(record, this.of(record) + 1);
  }
}
