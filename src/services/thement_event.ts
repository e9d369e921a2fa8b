import type { Thement } from '../models/thement';

/** A post's like state, like count or comment count changed; receivers copy, never keep. */
export class ThementEvent {
  constructor(readonly thement: Thement) {}
}
