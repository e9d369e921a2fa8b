/*
 * Maps database rows to the objects the API sends, passing ids, times and file names through the
 * shared wire helpers. Methods that need an author go through userInfo, which reads a user on
 * first use and then answers from the builder's cache; list methods pair authors with rows by
 * index. The viewer id decides enableDelete and whether a phone number is included. Star, collect
 * and follow flags arrive ready in the rows, so those must have been queried for the same viewer.
 */
import {
  fileUrl,
  formatOptionalTime,
  formatTime,
  idString,
  parseImageList,
} from '../http/wire_values';
import type { CommentRow, ReplyRow } from '../stores/comment_store';
import type { CommunityRow } from '../stores/community_store';
import type { MessageRow, NotifyRow } from '../stores/message_store';
import type { PostRow } from '../stores/post_store';
import type { TagRow, UserStore } from '../stores/user_store';

export const DEFAULT_AVATAR = 'default_avatar.jpg';
const CLOSED_ACCOUNT_NAME = '已注销用户';

/**
 * A union of the short record for a missing account and the full one, so code using it cannot
 * count on fields beyond avatarUrl, nickName and userId.
 */
type UserInfoRecord = ReturnType<RecordBuilder['readUserInfo']>;

/**
 * Turns rows into the wire records, with the viewer's own flags and absolute image addresses.
 * One builder serves one request, so each user is read once however often they appear.
 */
export class RecordBuilder {
  /**
   * Entries are not refreshed: a change to a user made after the first read does not show in
   * records built later by the same builder.
   */
  private readonly userInfoCache = new Map<number, UserInfoRecord>();

  constructor(
    private readonly users: UserStore,
    private readonly baseUrl: string,
    private readonly viewerId: number,
  ) {}

  url(name: string): string {
    return fileUrl(this.baseUrl, name);
  }

  userTag(tag: TagRow) {
    return { orderIndex: tag.order_index, tagId: idString(tag.id), tagName: tag.name };
  }

  /**
   * Missing users are cached too, because readUserInfo returns a placeholder for them instead of
   * nothing. Repeated calls return the same object, so changing one result changes it everywhere
   * it was used.
   */
  userInfo(userId: number): UserInfoRecord {
    let info = this.userInfoCache.get(userId);
    if (!info) {
      info = this.readUserInfo(userId);
      this.userInfoCache.set(userId, info);
    }
    return info;
  }

  private readUserInfo(userId: number) {
    const row = this.users.row(userId, this.viewerId);
    // Posts, comments and messages can refer to a user without a row; the placeholder keeps the
    // requested id, so those records can still be built.
    if (!row) {
      return {
        avatarUrl: this.url(DEFAULT_AVATAR),
        nickName: CLOSED_ACCOUNT_NAME,
        userId: idString(userId),
      };
    }
    // For other viewers, or when no number is stored, the mobile key is left out altogether
    // instead of being sent empty.
    return {
      avatarUrl: this.url(row.avatar_file),
      nickName: row.nick_name,
      // a phone number is shown to its owner only
      ...(row.id === this.viewerId && row.mobile ? { mobile: row.mobile } : {}),
      createTime: formatTime(row.created_at),
      userId: idString(row.id),
      followed: Boolean(row.followed),
      fansCount: row.fans_count,
      followCount: row.follow_count,
      topicCount: row.topic_count,
      userTagList: this.users.tagsOf(row.id).map((t) => this.userTag(t)),
    };
  }

  userInfos(ids: number[]) {
    return ids.map((id) => this.userInfo(id));
  }

  /**
   * The list form of a post: it has lastReplyTime and forwardingNum but no author and no collect
   * state. thementDetail is the flat form with the author inside, so a field added to one does not
   * appear in the other.
   */
  themeDetailInfo(p: PostRow) {
    return {
      communityName: p.community_name,
      communityLogo: this.url(p.community_logo_file),
      enableDelete: p.user_id === this.viewerId,
      createTime: formatTime(p.created_at),
      forwardingNum: p.forwarding_num,
      imagePathList: parseImageList(p.images).map((name) => this.url(name)),
      lastReplyTime: formatOptionalTime(p.last_reply_at),
      replyNum: p.reply_num,
      starNum: p.star_num,
      starStatus: p.star_status ? 1 : 0,
      themeId: idString(p.id),
      themeTitle: p.title,
      themeContent: p.content,
    };
  }

  /**
   * authors has one entry per row in the same order, which makes authors[i] the author of rows[i],
   * even when one user wrote several posts.
   */
  thements(rows: PostRow[]) {
    const authors = this.userInfos(rows.map((p) => p.user_id));
    return rows.map((p, i) => ({ themeDetailInfo: this.themeDetailInfo(p), userInfo: authors[i] }));
  }

  thementDetail(p: PostRow) {
    return {
      collectNum: p.collect_num,
      collectStatus: p.collect_status ? 1 : 0,
      communityName: p.community_name,
      createTime: formatTime(p.created_at),
      enableDelete: p.user_id === this.viewerId,
      imagePathList: parseImageList(p.images).map((name) => this.url(name)),
      originalCommunityId: idString(p.community_id),
      replyNum: p.reply_num,
      starNum: p.star_num,
      starStatus: p.star_status ? 1 : 0,
      themeContent: p.content,
      themeId: idString(p.id),
      themeTitle: p.title,
      userInfo: this.userInfo(p.user_id),
    };
  }

  /**
   * repliesOf runs once for each comment, so a callback that queries the database costs one query
   * per row. The replies bring names and avatars in their own rows and need no user lookup.
   */
  thementReplies(rows: CommentRow[], repliesOf: (commentId: number) => ReplyRow[]) {
    const authors = this.userInfos(rows.map((c) => c.user_id));
    return rows.map((c, i) => ({
      createTime: formatTime(c.created_at),
      replyContent: c.content,
      replyDetailInfoList: repliesOf(c.id).map((r) => this.replyDetailInfo(r)),
      replyNum: c.reply_num,
      replyUserId: idString(c.user_id),
      starNum: c.star_num,
      starStatus: c.star_status ? 1 : 0,
      themeReplyId: idString(c.id),
      userInfo: authors[i],
    }));
  }

  /**
   * storey is false when parent_id is 0, meaning the reply has no parent, and true for any other
   * value.
   */
  replyDetailInfo(r: ReplyRow) {
    return {
      commentId: idString(r.comment_id),
      createTime: formatTime(r.created_at),
      id: idString(r.id),
      replyAvatarUrl: this.url(r.user_avatar_file),
      replyContent: r.content,
      replyParentId: idString(r.parent_id),
      replyNum: r.reply_num,
      replyTargetUserId: idString(r.target_user_id),
      replyTargetUserName: r.target_nick_name,
      replyUserId: idString(r.user_id),
      replyUserName: r.user_nick_name,
      starNum: r.star_num,
      starStatus: r.star_status ? 1 : 0,
      storey: r.parent_id !== 0,
    };
  }

  /**
   * sectionId goes out as stored, without idString, and followed is a boolean, unlike the 0 or 1
   * used for star states.
   */
  community(c: CommunityRow) {
    return {
      communityDescription: c.description,
      communityId: idString(c.id),
      communityLogo: this.url(c.logo_file),
      communityName: c.name,
      followed: Boolean(c.followed),
      sectionId: c.section_id,
      commentCount: c.comment_count,
      followCount: c.follow_count,
    };
  }

  /**
   * A null ref_content marks the referenced post as unavailable: refContent becomes an empty
   * string and refThemeId '0', even if ref_theme_id still holds an id.
   */
  message(m: MessageRow) {
    return {
      actionType: m.action_type,
      content: m.content,
      createTime: formatTime(m.created_at),
      messageId: idString(m.id),
      refContent: excerpt(m.ref_title, m.ref_content),
      refThemeId: m.ref_content === null ? '0' : idString(m.ref_theme_id),
      senderInfo: this.userInfo(m.sender_id),
      targetId: idString(m.target_id),
      targetType: m.target_type,
    };
  }

  notify(n: NotifyRow) {
    return {
      content: n.content,
      createTime: formatTime(n.created_at),
      notifyId: idString(n.id),
      readStatus: n.read_status ? 1 : 0,
      title: n.title,
      type: n.type,
    };
  }
}

/**
 * Counts code points without the ellipsis, so a shortened excerpt is 61 long.
 */
const EXCERPT_LENGTH = 60;

function excerpt(title: string | null, content: string | null): string {
  if (content === null) return '';
  // A title with visible text wins over the content. Only the content has its inner whitespace
  // collapsed: a title of ' ' with the content 'a', two line breaks and 'b' gives 'a b'.
  const text = title?.trim() ? title.trim() : content.replace(/\s+/g, ' ').trim();
  // Spreading splits by code point, so the cut cannot fall inside a surrogate pair and leave half
  // an emoji. Text of exactly 60 is returned unchanged.
  const chars = [...text];
  return chars.length > EXCERPT_LENGTH ? `${chars.slice(0, EXCERPT_LENGTH).join('')}…` : text;
}
