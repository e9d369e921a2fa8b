/**
 * A non-reentrant asynchronous lock: callers run one after the other, in arrival order.
 * Taking it again from inside a held section waits for ever, so never do that.
 */
export class AsyncLock {
  private tail: Promise<void> = Promise.resolve();

  async synchronized<T>(section: () => Promise<T>): Promise<T> {
    const previous = this.tail;
    let release!: () => void;
    this.tail = new Promise<void>((resolve) => (release = resolve));
    await previous;
    try {
      return await section();
    } finally {
      release();
    }
  }
}
