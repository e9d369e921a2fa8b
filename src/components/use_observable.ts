import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { ObservableState } from '../states/observable_state';

/** Redraws the calling component whenever `state` notifies; returns the state. */
export function useObservable<S extends ObservableState>(state: S): S {
  const subscribe = useCallback((onChange: () => void) => state.addListener(onChange), [state]);
  useSyncExternalStore(
    subscribe,
    () => state.version,
    () => state.version,
  );
  return state;
}

/**
 * Creates a screen's own state once, redraws on its changes, and disposes of it
 * (ending its event subscriptions) when the screen goes away.
 */
export function useOwnedState<S extends ObservableState>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => () => state.dispose(), [state]);
  return useObservable(state);
}
