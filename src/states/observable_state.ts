import { GlobalEventBus, type EventClass } from '../services/global_event_bus';

type Listener = () => void;

// Work of states being made for a screen, held until the screen is shown.
let heldWork: Array<() => void> | undefined;

/** A state made with its first work held back, and the call that starts that work once. */
export interface HeldState<S> {
  readonly state: S;
  start(): void;
}

/**
 * Makes a screen's state with its event subscriptions and first loads held back until
 * `start`. React may render a screen and throw the render away before it is shown; a state
 * made in such a render must leave nothing behind: no request sent, no subscription kept.
 */
export function createHeld<S>(create: () => S): HeldState<S> {
  const outer = heldWork;
  const work: Array<() => void> = [];
  heldWork = work;
  let state: S;
  try {
    state = create();
  } finally {
    heldWork = outer;
  }
  let started = false;
  return {
    state,
    start() {
      if (started) return;
      started = true;
      for (const run of work) run();
    },
  };
}

/** Runs `work` now, or at the start of the state being made for a screen. */
export function whenStarted(work: () => void): void {
  if (heldWork) heldWork.push(work);
  else work();
}

/**
 * Base of every screen state: fields plus listeners told after each change.
 * Event subscriptions made through `listen` end with `dispose`, when the screen goes away.
 */
export class ObservableState {
  private listeners = new Set<Listener>();
  private unsubscribers: Array<() => void> = [];
  private disposedFlag = false;
  /** Grows with every notify, so a view can tell that something changed. */
  version = 0;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  protected listen<E extends object>(eventClass: EventClass<E>, handler: (event: E) => void): void {
    whenStarted(() => {
      if (this.disposedFlag) return;
      this.unsubscribers.push(GlobalEventBus.getInstance().on(eventClass, handler));
    });
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.unsubscribers = [];
    this.listeners.clear();
  }
}
