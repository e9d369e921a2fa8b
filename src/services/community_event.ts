/** The logged-in user joined or left a community. */
export class CommunityEvent {}
