/*
 * Models a post as two nested records, the post's own data and its author, each with its own field
 * table. Decoding starts at the outer class, whose table points to the inner classes, and encoding
 * walks the same tables the other way. Both parts are optional, so code that reads a post has to
 * cope with either one being absent.
 */
import { decodeRecord, encodeRecord, type FieldTable, type JsonMap } from './record_codec';
import { UserInfo } from './user_info';

export class ThemeDetailInfo {
  communityName?: string;
  /** The community's logo address; a service may leave it out. */
  communityLogo?: string;
  enableDelete?: boolean;
  createTime?: string;
  forwardingNum?: number;
  imagePathList?: string[];
  lastReplyTime?: string;
  replyNum?: number;
  starNum?: number;
  starStatus?: number;
  themeId?: string;
  themeTitle?: string;
  themeContent?: string;

  static readonly fields: FieldTable = [
    ['communityName', 'string', 'shared'],
    ['communityLogo', 'string', 'shared'],
    ['enableDelete', 'bool'],
    ['createTime', 'string'],
    ['forwardingNum', 'int'],
    ['imagePathList', 'stringList', 'shared'],
    ['lastReplyTime', 'string'],
    ['replyNum', 'int'],
    ['starNum', 'int'],
    ['starStatus', 'int'],
    ['themeId', 'string'],
    ['themeTitle', 'string'],
    ['themeContent', 'string'],
  ];

  static fromJson(json: JsonMap): ThemeDetailInfo {
    return decodeRecord(new ThemeDetailInfo(), ThemeDetailInfo.fields, json);
  }

  toJson(): JsonMap {
    return encodeRecord(this, ThemeDetailInfo.fields);
  }
}

/** A post as the feeds show it. */
export class Thement {
  themeDetailInfo?: ThemeDetailInfo;
  userInfo?: UserInfo;

  /**
   * The nested classes are given as functions, so each class is looked up when its function runs,
   * not while this table is being built.
   */
  static readonly fields: FieldTable = [
    ['themeDetailInfo', { record: () => ThemeDetailInfo }],
    ['userInfo', { record: () => UserInfo }],
  ];

  static fromJson(json: JsonMap): Thement {
    return decodeRecord(new Thement(), Thement.fields, json);
  }

  toJson(): JsonMap {
    return encodeRecord(this, Thement.fields);
  }
}
