import type { ThementReply } from '../models/thement_reply';

/** A comment changed: its like state and count, or its reply count and latest replies. */
export class ThementReplyEvent {
  constructor(readonly thementReply: ThementReply) {}
}
