// The catalogue of service calls: each call's path, body and payload kind live here once,
// so states call `api.themeStar(...)` and never build paths or bodies themselves.
import { pagedBody, ServicePaths } from '../../common/service_paths';
import type { JsonMap } from '../../models/record_codec';
import type { PayloadName, PayloadTypes } from './base_resp';
import { DioUtil, Method, type RequestCallbacks } from './dio_util';

/**
 * Has the transport's callback shape; `send` forwards `onSuccess`, `onError` and `onSendProgress`
 * from it and nothing else.
 */
export type ApiCallbacks<T> = RequestCallbacks<T>;

/**
 * One request as plain data, which `send` or `sendAhead` carries out. `K` ties the payload name to
 * the callback type: a call with payload 'bool' accepts only callbacks for `PayloadTypes['bool']`,
 * a boolean.
 */
interface Call<K extends PayloadName> {
  path: string;
  payload: K;
  /**
   * A `FormData` body is used only by the two uploads; `send` tells it from a JSON map by its
   * class, not by a flag.
   */
  body: JsonMap | FormData;
  /** Only the login goes to the single-sign-on address. */
  sso?: boolean;
}

/** 1 = post, 2 = comment, 3 = reply. */
export type StarType = 1 | 2 | 3;
/** 1 = post, 2 = comment, 3 = reply. */
export type PostType = 1 | 2 | 3;

/** 2 on Android, 1 on iOS, 0 elsewhere, from Capacitor's platform name. */
export function sourceTypeOf(platform: string): number {
  // The comparison is exact and case-sensitive, so 'web' and 'Android' with a capital both fall
  // through to 0.
  if (platform === 'android') return 2;
  if (platform === 'ios') return 1;
  return 0;
}

/**
 * Turns a `Call` into a POST request. The answer reaches the caller only through the callbacks,
 * never through the returned promise, which is void. The empty default lets an entry be called
 * with no callbacks at all, as in `api.userGet()`.
 */
function send<K extends PayloadName>(
  call: Call<K>,
  callbacks: ApiCallbacks<PayloadTypes[K]> = {},
): Promise<void> {
  // The `typeof` test must come first: where the runtime has no `FormData` global, naming it in
  // `instanceof` would throw a ReferenceError. With the test in front the result is simply false
  // and the body goes out as JSON.
  const isForm = typeof FormData !== 'undefined' && call.body instanceof FormData;
  // `call.sso` is undefined for every entry except `loginCode`, so the others get the instance for
  // the normal service address.
  return DioUtil.getInstance(call.sso).requestNetwork(Method.post, call.path, call.payload, {
    params: call.body,
    options: isForm ? { contentType: 'multipart/form-data' } : undefined,
    onSuccess: callbacks.onSuccess,
    onError: callbacks.onError,
    onSendProgress: callbacks.onSendProgress,
  });
}

/** Sends the call's request now; the first `send` of the same call takes its answer. */
function sendAhead<K extends PayloadName>(call: Call<K>): void {
  // Hands over just the path and the body. The payload kind and the callbacks arrive later, with
  // the `send` that picks up the answer.
  DioUtil.getInstance(call.sso).prefetch(call.path, call.body);
}

/**
 * Shared by `themeRecommend` and `themeRecommendAhead` so that both produce the same path and body
 * for the same page and size. If one of them built its own body and the two drifted apart, the
 * early request would no longer be the same call and its answer would go unused.
 */
const themeRecommendCall = (page: number, size: number): Call<'Thement'> => ({
  path: ServicePaths.themeRecommend,
  payload: 'Thement',
  body: pagedBody(page, size),
});

/** "imagePathList" is sent only when at least one image was uploaded. */
function withImages(imagePathList: string[] | undefined): JsonMap {
  // Meant to be spread into a model: `undefined` and `[]` both give `{}`, so the key is absent
  // rather than null or empty, while `['p1']` gives `{ imagePathList: ['p1'] }`.
  return imagePathList && imagePathList.length > 0 ? { imagePathList } : {};
}

/** "img_" + milliseconds + "_" + 0..9999 + ".jpg"; uniqueness is not required. */
export function uploadFileName(now = Date.now(), random = Math.random()): string {
  // Time and random number are parameters so that fixed inputs give a fixed name:
  // `uploadFileName(1700000000000, 0.5)` is "img_1700000000000_5000.jpg". `random` has to stay
  // below 1, as `Math.random()` does, for the last number to stop at 9999; it is not padded with
  // zeros.
  return `img_${now}_${Math.floor(random * 10000)}.jpg`;
}

/**
 * A Blob's `type` is read-only, so changing the label takes a new Blob around the same bytes.
 * Nothing is re-encoded, and the type becomes the content type of the form part.
 */
function imagePart(image: Blob, type: string): Blob {
  return new Blob([image], { type });
}

/**
 * Entries differ in path, payload kind and body. The body is `{}` when there is no argument, `{
 * model: ... }` for one value or object, and `pagedBody(...)` for a page of a list. Callbacks come
 * last and are optional. Each entry returns the promise of `send`, except `themeRecommendAhead`,
 * which returns nothing.
 */
export const api = {
  // `authCode` is the code that `getSmsCode` had sent to the same mobile number. The answer's
  // string is the session id; storing it in `Global.sessionId` is left to the caller.
  loginCode: (mobile: string, authCode: string, callbacks?: ApiCallbacks<string>) =>
    send(
      {
        path: ServicePaths.loginCode,
        payload: 'String',
        body: { model: { mobile, authCode } },
        sso: true,
      },
      callbacks,
    ),
  // The model is the bare mobile number, not an object as in `loginCode`.
  getSmsCode: (mobile: string, callbacks?: ApiCallbacks<boolean>) =>
    send({ path: ServicePaths.getSmsCode, payload: 'bool', body: { model: mobile } }, callbacks),
  // The body names no user, so the session header is what says whose record is wanted;
  // `Global.sessionId` must be set before this call.
  userGet: (callbacks?: ApiCallbacks<PayloadTypes['UserInfo']>) =>
    send({ path: ServicePaths.userGet, payload: 'UserInfo', body: {} }, callbacks),
  // Same path as `userGet`; only the `model` in the body makes it ask for a particular user.
  userGetById: (userId: string, callbacks?: ApiCallbacks<PayloadTypes['UserInfo']>) =>
    send({ path: ServicePaths.userGet, payload: 'UserInfo', body: { model: userId } }, callbacks),
  userGetTags: (callbacks?: ApiCallbacks<PayloadTypes['UserTag']>) =>
    send({ path: ServicePaths.userGetTags, payload: 'UserTag', body: {} }, callbacks),
  // All three fields go out on every call, so a caller that changes only the nickname must still
  // pass the current avatar and tags.
  userEdit: (
    avatarUrl: string,
    nickName: string,
    tagIds: string[],
    callbacks?: ApiCallbacks<boolean>,
  ) =>
    send(
      {
        path: ServicePaths.userEdit,
        payload: 'bool',
        body: { model: { avatarUrl, nickName, tagIds } },
      },
      callbacks,
    ),
  userGetMsgStatus: (callbacks?: ApiCallbacks<boolean>) =>
    send({ path: ServicePaths.userGetMsgStatus, payload: 'bool', body: {} }, callbacks),
  // The user is named by the argument, not taken from the session, and nothing here clears
  // `Global.sessionId`.
  userLogoff: (userId: string, callbacks?: ApiCallbacks<boolean>) =>
    send({ path: ServicePaths.userLogoff, payload: 'bool', body: { model: userId } }, callbacks),

  // Takes its call from `themeRecommendCall` so that it can use a request already started by
  // `themeRecommendAhead`. After an early request for page 1 of size 10, only `themeRecommend(1,
  // 10)` asks for the same thing; page 2 is a request of its own.
  themeRecommend: (page: number, size: number, callbacks?: ApiCallbacks<PayloadTypes['Thement']>) =>
    send(themeRecommendCall(page, size), callbacks),
  /** The recommended feed's page asked for before its list exists. */
  themeRecommendAhead: (page: number, size: number) => sendAhead(themeRecommendCall(page, size)),
  themePopular: (page: number, size: number, callbacks?: ApiCallbacks<PayloadTypes['Thement']>) =>
    send(
      { path: ServicePaths.themePopular, payload: 'Thement', body: pagedBody(page, size) },
      callbacks,
    ),
  themeFollowList: (
    page: number,
    size: number,
    callbacks?: ApiCallbacks<PayloadTypes['Thement']>,
  ) =>
    send(
      { path: ServicePaths.themeFollowList, payload: 'Thement', body: pagedBody(page, size) },
      callbacks,
    ),
  // Carries no user id, unlike `userThemes`, so it cannot be pointed at another user's list.
  userCollection: (page: number, size: number, callbacks?: ApiCallbacks<PayloadTypes['Thement']>) =>
    send(
      { path: ServicePaths.userCollection, payload: 'Thement', body: pagedBody(page, size) },
      callbacks,
    ),
  /** Without `userId`: the logged-in user's own posts. */
  userThemes: (
    page: number,
    size: number,
    userId?: string,
    callbacks?: ApiCallbacks<PayloadTypes['ThemeDetailInfo']>,
  ) =>
    send(
      {
        path: ServicePaths.userThemes,
        payload: 'ThemeDetailInfo',
        body: pagedBody(page, size, userId),
      },
      callbacks,
    ),
  // The keyword takes the same third slot of `pagedBody` that other entries use for an id. It is
  // passed on as given, neither trimmed nor checked for being empty.
  searchList: (
    page: number,
    size: number,
    keyword: string,
    callbacks?: ApiCallbacks<PayloadTypes['Thement']>,
  ) =>
    send(
      { path: ServicePaths.searchList, payload: 'Thement', body: pagedBody(page, size, keyword) },
      callbacks,
    ),
  // For equal arguments the body equals that of `searchList`; the path and the payload kind alone
  // make the answer a list of users.
  searchListUser: (
    page: number,
    size: number,
    keyword: string,
    callbacks?: ApiCallbacks<PayloadTypes['UserInfo']>,
  ) =>
    send(
      {
        path: ServicePaths.searchListUser,
        payload: 'UserInfo',
        body: pagedBody(page, size, keyword),
      },
      callbacks,
    ),
  // Not paged, unlike the two searches above: the model is the bare keyword, and a caller cannot
  // ask for a further page.
  searchListCommunity: (keyword: string, callbacks?: ApiCallbacks<PayloadTypes['Community']>) =>
    send(
      { path: ServicePaths.searchListCommunity, payload: 'Community', body: { model: keyword } },
      callbacks,
    ),
  userFollowList: (
    page: number,
    size: number,
    callbacks?: ApiCallbacks<PayloadTypes['UserInfo']>,
  ) =>
    send(
      { path: ServicePaths.userFollowList, payload: 'UserInfo', body: pagedBody(page, size) },
      callbacks,
    ),
  userFans: (page: number, size: number, callbacks?: ApiCallbacks<PayloadTypes['UserInfo']>) =>
    send(
      { path: ServicePaths.userFans, payload: 'UserInfo', body: pagedBody(page, size) },
      callbacks,
    ),
  userMessages: (page: number, size: number, callbacks?: ApiCallbacks<PayloadTypes['Message']>) =>
    send(
      { path: ServicePaths.userMessages, payload: 'Message', body: pagedBody(page, size) },
      callbacks,
    ),
  userNotify: (page: number, size: number, callbacks?: ApiCallbacks<PayloadTypes['Notify']>) =>
    send(
      { path: ServicePaths.userNotify, payload: 'Notify', body: pagedBody(page, size) },
      callbacks,
    ),

  communityFollows: (callbacks?: ApiCallbacks<PayloadTypes['Community']>) =>
    send({ path: ServicePaths.communityFollows, payload: 'Community', body: {} }, callbacks),
  communityRecommend: (callbacks?: ApiCallbacks<PayloadTypes['Community']>) =>
    send({ path: ServicePaths.communityRecommend, payload: 'Community', body: {} }, callbacks),
  // No paging here either. The communities arrive as a list, so callers read `resp.records` and
  // not `resp.data`.
  communityGetAll: (callbacks?: ApiCallbacks<PayloadTypes['Community']>) =>
    send({ path: ServicePaths.communityGetAll, payload: 'Community', body: {} }, callbacks),
  communityDetail: (communityId: string, callbacks?: ApiCallbacks<PayloadTypes['Community']>) =>
    send(
      { path: ServicePaths.communityDetail, payload: 'Community', body: { model: communityId } },
      callbacks,
    ),
  themeCommunityList: (
    page: number,
    size: number,
    communityId: string,
    callbacks?: ApiCallbacks<PayloadTypes['Thement']>,
  ) =>
    send(
      {
        path: ServicePaths.themeCommunityList,
        payload: 'Thement',
        body: pagedBody(page, size, communityId),
      },
      callbacks,
    ),
  /** `followed` is the wanted state. */
  communityFollow: (communityId: string, followed: boolean, callbacks?: ApiCallbacks<boolean>) =>
    send(
      {
        path: ServicePaths.communityFollow,
        payload: 'bool',
        body: { model: { refId: communityId, followed } },
      },
      callbacks,
    ),
  /** `followed` is the wanted state. */
  userFollow: (userId: string, followed: boolean, callbacks?: ApiCallbacks<boolean>) =>
    send(
      {
        path: ServicePaths.userFollow,
        payload: 'bool',
        body: { model: { refId: userId, followed } },
      },
      callbacks,
    ),

  // Uses 'ThementDetail', a different record from the 'Thement' of the feeds, so a feed item and a
  // detail answer are not interchangeable in callbacks.
  themeGetTheme: (themeId: string, callbacks?: ApiCallbacks<PayloadTypes['ThementDetail']>) =>
    send(
      { path: ServicePaths.themeGetTheme, payload: 'ThementDetail', body: { model: themeId } },
      callbacks,
    ),
  themeGetReply: (
    page: number,
    size: number,
    themeId: string,
    callbacks?: ApiCallbacks<PayloadTypes['ThementReply']>,
  ) =>
    send(
      {
        path: ServicePaths.themeGetReply,
        payload: 'ThementReply',
        body: pagedBody(page, size, themeId),
      },
      callbacks,
    ),
  // One level below `themeGetReply`: the id is that of a comment, not of a post. Both are plain
  // strings, so the compiler does not notice when the wrong one is passed.
  themeGetCommentReply: (
    page: number,
    size: number,
    themeReplyId: string,
    callbacks?: ApiCallbacks<PayloadTypes['ReplyDetailInfo']>,
  ) =>
    send(
      {
        path: ServicePaths.themeGetCommentReply,
        payload: 'ReplyDetailInfo',
        body: pagedBody(page, size, themeReplyId),
      },
      callbacks,
    ),
  // The answer is only a boolean, so the new comment's id is not available from it.
  themeComment: (themeId: string, replyContent: string, callbacks?: ApiCallbacks<boolean>) =>
    send(
      {
        path: ServicePaths.themeComment,
        payload: 'bool',
        body: { model: { themeId, replyContent } },
      },
      callbacks,
    ),
  /** `replyParentId` is the integer 0 when answering the comment itself, else the reply's id. */
  themeReply: (
    themeId: string,
    replyContent: string,
    commentId: string,
    replyParentId: 0 | string,
    replyTargetUserId: string,
    callbacks?: ApiCallbacks<boolean>,
  ) =>
    send(
      {
        path: ServicePaths.themeReply,
        payload: 'bool',
        body: { model: { themeId, replyContent, commentId, replyParentId, replyTargetUserId } },
      },
      callbacks,
    ),
  /** `starStatus` is the wanted state: 1 like, 0 remove the like. */
  themeStar: (
    postId: string,
    starStatus: 0 | 1,
    starType: StarType,
    callbacks?: ApiCallbacks<boolean>,
  ) =>
    send(
      {
        path: ServicePaths.themeStar,
        payload: 'bool',
        body: { model: { postId, starStatus, starType } },
      },
      callbacks,
    ),
  // Sends a boolean for the state, where `themeStar` sends 0 or 1.
  userThemeCollect: (themeId: string, collected: boolean, callbacks?: ApiCallbacks<boolean>) =>
    send(
      {
        path: ServicePaths.userThemeCollect,
        payload: 'bool',
        body: { model: { themeId, collected } },
      },
      callbacks,
    ),
  themeShield: (themeId: string, callbacks?: ApiCallbacks<boolean>) =>
    send({ path: ServicePaths.themeShield, payload: 'bool', body: { model: themeId } }, callbacks),
  /** `type` is the reason (1 to 5); `postType` 1 post, 2 comment, 3 reply. */
  userComplain: (
    postId: string,
    type: number,
    postType: PostType,
    callbacks?: ApiCallbacks<boolean>,
  ) =>
    send(
      {
        path: ServicePaths.userComplain,
        payload: 'bool',
        body: { model: { postId, type, postType } },
      },
      callbacks,
    ),
  // Images must be uploaded first, since `imagePathList` holds the stored paths from the upload
  // answer. `themeTitle` is always a single space, as there is no parameter for it.
  themeSave: (
    themeContent: string,
    originalCommunityId: string,
    imagePathList: string[] | undefined,
    callbacks?: ApiCallbacks<boolean>,
  ) =>
    send(
      {
        path: ServicePaths.themeSave,
        payload: 'bool',
        body: {
          model: {
            themeContent,
            themeTitle: ' ',
            ...withImages(imagePathList),
            originalCommunityId,
          },
        },
      },
      callbacks,
    ),
  /** `type` counts from 1; `sourceType` comes from `sourceTypeOf`; `content` null when never typed. */
  userAddFeedback: (
    type: number,
    content: string | null,
    imagePathList: string[] | undefined,
    contactNumber: string,
    sourceType: number,
    callbacks?: ApiCallbacks<boolean>,
  ) =>
    send(
      {
        path: ServicePaths.userAddFeedback,
        payload: 'bool',
        body: {
          model: { type, content, ...withImages(imagePathList), contactNumber, sourceType },
        },
      },
      callbacks,
    ),

  /** JPEG images in picking order; the answer lists their stored paths in the same order. */
  fileUploadBatch: (images: Blob[], callbacks?: ApiCallbacks<string>) => {
    const form = new FormData();
    for (const image of images) {
      // `append` keeps every part under the repeated name 'files[]', whereas `set` would leave
      // only the last image. Going through `images` from the front is what keeps the picking
      // order. With an empty array the loop adds nothing and the request still goes out.
      form.append('files[]', imagePart(image, 'image/jpg'), uploadFileName());
    }
    // The paths come as a list, so they land in `resp.records`, and `string` in the callback type
    // is the type of one element.
    return send({ path: ServicePaths.fileUploadBatch, payload: 'String', body: form }, callbacks);
  },
  /** One image; the answer's data is its stored path. */
  fileUpload: (image: Blob, callbacks?: ApiCallbacks<string>) => {
    const form = new FormData();
    // The field name is 'file' without brackets, and the part is labelled as plain bytes, unlike
    // in the batch upload.
    form.append('file', imagePart(image, 'application/octet-stream'), uploadFileName());
    return send({ path: ServicePaths.fileUpload, payload: 'String', body: form }, callbacks);
  },
};
