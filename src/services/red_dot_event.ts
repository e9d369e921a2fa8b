/** Unread messages exist; always fired with true. */
export class RedDotEvent {
  constructor(readonly value: boolean) {}
}
