/*
 * Checks that screen numbers keep rising within one module instance and across a simulated reload.
 */
import { describe, expect, it, vi } from 'vitest';

async function freshModule() {
  // Clears the module cache, so the import starts with `last` at 0 again.
  vi.resetModules();
  return import('./screen_seq');
}

describe('nextScreenSeq', () => {
  it('never repeats within a load, even within one millisecond', async () => {
    const { nextScreenSeq } = await freshModule();
    // Gives 1000, 1001, 1002 and 1003.
    const seqs = [
      nextScreenSeq(1000),
      nextScreenSeq(1000),
      nextScreenSeq(999),
      nextScreenSeq(1001),
    ];
    expect(new Set(seqs).size).toBe(4);
    expect(seqs.map(Number)).toEqual([...seqs.map(Number)].sort((a, b) => a - b));
  });

  it('after a reload hands out numbers above those handed out before it', async () => {
    const before = await freshModule();
    const earlier = [1, 2, 3].map(() => Number(before.nextScreenSeq()));
    // Lets the clock pass the earlier numbers, which may run ahead of it.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const after = await freshModule();
    expect(Number(after.nextScreenSeq())).toBeGreaterThan(Math.max(...earlier));
  });
});
