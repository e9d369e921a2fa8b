/*
 * Describes a user and the tags attached to that user, each as a record with its own field table.
 * The user's table refers to the tag class for its list, so decoding or encoding a user takes the
 * tags along without a separate call.
 */
import { decodeRecord, encodeRecord, type FieldTable, type JsonMap } from './record_codec';

export class UserTag {
  orderIndex?: number;
  tagId?: string;
  tagName?: string;

  static readonly fields: FieldTable = [
    ['orderIndex', 'int'],
    ['tagId', 'string', 'shared'],
    ['tagName', 'string', 'shared'],
  ];

  static fromJson(json: JsonMap): UserTag {
    return decodeRecord(new UserTag(), UserTag.fields, json);
  }

  toJson(): JsonMap {
    return encodeRecord(this, UserTag.fields);
  }
}

export class UserInfo {
  avatarUrl?: string;
  nickName?: string;
  mobile?: string;
  createTime?: string;
  userId?: string;
  followed?: boolean;
  fansCount?: number;
  followCount?: number;
  topicCount?: number;
  /**
   * Entries may be null as well as the list being absent, so filter them before reading a tag's id
   * or name.
   */
  userTagList?: (UserTag | null)[];

  static readonly fields: FieldTable = [
    ['avatarUrl', 'string', 'shared'],
    ['nickName', 'string', 'shared'],
    ['mobile', 'string'],
    ['createTime', 'string'],
    ['userId', 'string', 'shared'],
    ['followed', 'bool'],
    ['fansCount', 'int'],
    ['followCount', 'int'],
    ['topicCount', 'int'],
    ['userTagList', { recordList: () => UserTag }],
  ];

  static fromJson(json: JsonMap): UserInfo {
    return decodeRecord(new UserInfo(), UserInfo.fields, json);
  }

  toJson(): JsonMap {
    return encodeRecord(this, UserInfo.fields);
  }
}
