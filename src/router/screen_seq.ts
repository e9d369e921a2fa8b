// Numbers that tell openings of the same route apart. They start from the clock, so that a
// reload does not hand out a number that the history from before the reload still holds.
let last = 0;

export function nextScreenSeq(now: number = Date.now()): string {
  last = Math.max(last + 1, now);
  return String(last);
}
