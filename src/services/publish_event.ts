/** A post was published into this community. */
export class PublishEvent {
  constructor(readonly communityId: string) {}
}
