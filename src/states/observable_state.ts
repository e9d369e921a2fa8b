import { GlobalEventBus, type EventClass } from '../services/global_event_bus';

type Listener = () => void;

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
    this.unsubscribers.push(GlobalEventBus.getInstance().on(eventClass, handler));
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
