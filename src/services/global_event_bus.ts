// Process-wide typed broadcast. Delivery is asynchronous (after the firing code's current
// step), in subscription order, and only to listeners subscribed when the event was fired.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<E> = abstract new (...args: any[]) => E;

interface Subscription {
  eventClass: EventClass<object>;
  listener: (event: object) => void;
  active: boolean;
}

export class GlobalEventBus {
  private static instance: GlobalEventBus | undefined;
  private subscriptions: Subscription[] = [];

  private constructor() {}

  static getInstance(): GlobalEventBus {
    GlobalEventBus.instance ??= new GlobalEventBus();
    return GlobalEventBus.instance;
  }

  /** Returns at once; listeners run later on the same loop. */
  fire(event: object): void {
    const receivers = this.subscriptions.filter((s) => event instanceof s.eventClass);
    if (receivers.length === 0) return;
    queueMicrotask(() => {
      for (const s of receivers) {
        if (!s.active) continue;
        try {
          s.listener(event);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          console.error('event listener failed', error);
        }
      }
    });
  }

  /** Subscribes to one event class; the returned function ends the subscription. */
  on<E extends object>(eventClass: EventClass<E>, listener: (event: E) => void): () => void {
    const subscription: Subscription = {
      eventClass,
      listener: listener as (event: object) => void,
      active: true,
    };
    this.subscriptions.push(subscription);
    return () => {
      subscription.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
    };
  }

  /** Number of live subscriptions, for leak checks in tests. */
  get subscriptionCount(): number {
    return this.subscriptions.length;
  }
}
