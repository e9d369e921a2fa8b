import { ServiceError } from '../http/envelope';

interface Window {
  start: number;
  count: number;
}

/** Counts events per key in fixed windows; memory is bounded by pruning finished windows. */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly message: string,
  ) {}

  /** Counts one event for the key, or throws the refusal when the window is full. */
  take(key: string, now: number, amount = 1): void {
    const window = this.current(key, now);
    if (window.count + amount > this.max) throw new ServiceError(429, this.message);
    window.count += amount;
  }

  private current(key: string, now: number): Window {
    let window = this.windows.get(key);
    if (!window || now - window.start >= this.windowMs) {
      if (this.windows.size > 10_000) this.prune(now);
      window = { start: now, count: 0 };
      this.windows.set(key, window);
    }
    return window;
  }

  private prune(now: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.start >= this.windowMs) this.windows.delete(key);
    }
  }
}
