// The app's recommended list says when its rows, or its outcome, are on screen. The home
// screen drawn before the app's code waits for it, and the list need not know who listens.

let shown = false;
const listeners: (() => void)[] = [];

/** The recommended list shows its rows or its outcome. */
export function appFeedShown(): void {
  if (shown) return;
  shown = true;
  for (const listener of listeners.splice(0)) listener();
}

/** Runs `listener` once the app's feed shows; at once when it already does. */
export function whenAppFeedShown(listener: () => void): void {
  if (shown) listener();
  else listeners.push(listener);
}
