import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { createHeld, type ObservableState } from '../states/observable_state';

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
 * (ending its event subscriptions) when the screen goes away. Its subscriptions and first
 * loads start when the screen is committed, before it is painted: a render React throws
 * away, as it may when something suspends or an urgent update comes, sends and keeps nothing.
 */
export function useOwnedState<S extends ObservableState>(create: () => S): S {
  const [held] = useState(() => createHeld(create));
  useLayoutEffect(() => {
    held.start();
    return () => held.state.dispose();
  }, [held]);
  return useObservable(held.state);
}
