// The kinds of paged lists. Members are only compared for identity.

export const MomentListType = {
  recommend: 'recommend',
  follow: 'follow',
  popular: 'popular',
  published: 'published',
  search: 'search',
  collection: 'collection',
} as const;
export type MomentListType = (typeof MomentListType)[keyof typeof MomentListType];

export const CommunityListType = {
  joined: 'joined',
  discovery: 'discovery',
  search: 'search',
} as const;
export type CommunityListType = (typeof CommunityListType)[keyof typeof CommunityListType];

export const PersonListType = {
  follow: 'follow',
  fans: 'fans',
  search: 'search',
} as const;
export type PersonListType = (typeof PersonListType)[keyof typeof PersonListType];

/** The reply input's hint while it answers nobody in particular. */
export const DEFAULT_HINT = '我有话要说...';
