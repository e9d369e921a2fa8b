/*
 * Holds a reply as optional fields plus one table naming each field and its kind. Reading creates
 * an empty instance and hands it to the codec together with the table; writing hands over the
 * filled instance with that same table, so one list drives both directions.
 */
import { decodeRecord, encodeRecord, type FieldTable, type JsonMap } from './record_codec';

/** A second-level reply under a comment. */
export class ReplyDetailInfo {
  commentId?: string;
  createTime?: string;
  id?: string;
  replyAvatarUrl?: string;
  replyContent?: string;
  replyParentId?: string;
  replyNum?: number;
  replyTargetUserId?: string;
  replyTargetUserName?: string;
  replyUserId?: string;
  replyUserName?: string;
  starNum?: number;
  starStatus?: number;
  storey?: boolean;

  /**
   * A property added above needs its entry here too, since this table is what tells the codec
   * about the fields.
   */
  static readonly fields: FieldTable = [
    ['commentId', 'string'],
    ['createTime', 'string'],
    ['id', 'string'],
    ['replyAvatarUrl', 'string'],
    ['replyContent', 'string'],
    ['replyParentId', 'string'],
    ['replyNum', 'int'],
    ['replyTargetUserId', 'string'],
    ['replyTargetUserName', 'string'],
    ['replyUserId', 'string'],
    ['replyUserName', 'string'],
    ['starNum', 'int'],
    ['starStatus', 'int'],
    ['storey', 'bool'],
  ];

  static fromJson(json: JsonMap): ReplyDetailInfo {
    return decodeRecord(new ReplyDetailInfo(), ReplyDetailInfo.fields, json);
  }

  toJson(): JsonMap {
    return encodeRecord(this, ReplyDetailInfo.fields);
  }
}
