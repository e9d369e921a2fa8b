import { useCallback, useState } from 'react';

/**
 * The pages built so far, of a set that shows one at a time: the current page is built the
 * first time it shows and kept alive after, so it keeps its records and scroll position.
 */
export function useBuiltOnce(current: number): [ReadonlySet<number>, (index: number) => void] {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!built.has(current)) setBuilt(new Set(built).add(current));
  const build = useCallback((index: number) => {
    setBuilt((previous) => (previous.has(index) ? previous : new Set(previous).add(index)));
  }, []);
  return [built, build];
}
