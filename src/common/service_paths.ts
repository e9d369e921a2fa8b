// Every path of the service, written once: the catalogue of calls, the list kinds, the
// offline cache rules and the first screen all take theirs from here. No imports: the small
// entry that draws the first screen carries this module.

/** On its own, so the entry carries this one path and not the whole table. */
const themeRecommendPath = '/diy/theme/recommend';

export const ServicePaths = {
  loginCode: '/sso/app/login_code',
  getSmsCode: '/diy/captcha/get_sms_code',
  userGet: '/diy/user/get',
  userGetTags: '/diy/user/get_tags',
  userEdit: '/diy/user/edit',
  userGetMsgStatus: '/diy/user/get_msg_status',
  userLogoff: '/diy/user/logoff',
  themeRecommend: themeRecommendPath,
  themePopular: '/diy/theme/popular',
  themeFollowList: '/diy/theme/follow_list',
  userCollection: '/diy/user/collection',
  userThemes: '/diy/user/themes',
  searchList: '/diy/search/list',
  searchListUser: '/diy/search/list_user',
  searchListCommunity: '/diy/search/list_community',
  userFollowList: '/diy/user/follow_list',
  userFans: '/diy/user/fans',
  userMessages: '/diy/user/messages',
  userNotify: '/diy/user/notify',
  communityFollows: '/diy/community/follows',
  communityRecommend: '/diy/community/recommend',
  communityGetAll: '/diy/community/get_all',
  communityDetail: '/diy/community/detail',
  themeCommunityList: '/diy/theme/community_list',
  communityFollow: '/diy/community/follow',
  userFollow: '/diy/user/follow',
  themeGetTheme: '/diy/theme/get_theme',
  themeGetReply: '/diy/theme/get_reply',
  themeGetCommentReply: '/diy/theme/get_comment_reply',
  themeComment: '/diy/theme/comment',
  themeReply: '/diy/theme/reply',
  themeStar: '/diy/theme/star',
  userThemeCollect: '/diy/user/theme_collect',
  themeShield: '/diy/theme/shield',
  userComplain: '/diy/user/complain',
  themeSave: '/diy/theme/save',
  userAddFeedback: '/diy/user/add_feedback',
  fileUploadBatch: '/diy/file/upload/batch',
  fileUpload: '/diy/file/upload',
} as const;

/** Every paged list asks for this many records a page. */
export const PAGE_SIZE = 10;

// A type, not an interface, so it passes where a JSON map is asked for.
export type PagedBody = { page: number; size: number; model?: unknown };

/** Paged bodies keep the order "page", "size", then "model" when there is one. */
export function pagedBody(page: number, size: number, model?: unknown): PagedBody {
  return model === undefined ? { page, size } : { page, size, model };
}

/**
 * The recommended feed's first page, as its list asks for it. The first screen sends it
 * before the app's code is there, and the list takes that answer when its own request is
 * this one, byte for byte.
 */
export const firstFeedCall = {
  path: themeRecommendPath,
  body: pagedBody(1, PAGE_SIZE),
} as const;
