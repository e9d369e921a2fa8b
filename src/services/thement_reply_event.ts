import type { ThementReply } from '../models/thement_reply';

/** A comment's like state and like count changed. */
export class ThementReplyEvent {
  constructor(readonly thementReply: ThementReply) {}
}
