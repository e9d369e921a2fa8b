/*
 * Holds a comment together with its author and the replies under it, so one decode call covers the
 * whole tree. The field table names the class for each nested part, and the same table serves
 * writing.
 */
import { decodeRecord, encodeRecord, type FieldTable, type JsonMap } from './record_codec';
import { ReplyDetailInfo } from './reply_detail_info';
import { UserInfo } from './user_info';

/** A first-level comment on a post. */
export class ThementReply {
  createTime?: string;
  replyContent?: string;
  /**
   * The list itself may be missing and its entries may be null, so check both before reading a
   * reply.
   */
  replyDetailInfoList?: (ReplyDetailInfo | null)[];
  replyNum?: number;
  replyUserId?: string;
  starNum?: number;
  starStatus?: number;
  themeReplyId?: string;
  userInfo?: UserInfo;

  static readonly fields: FieldTable = [
    ['createTime', 'string'],
    ['replyContent', 'string'],
    ['replyDetailInfoList', { recordList: () => ReplyDetailInfo }],
    ['replyNum', 'int'],
    ['replyUserId', 'string'],
    ['starNum', 'int'],
    ['starStatus', 'int'],
    ['themeReplyId', 'string'],
    ['userInfo', { record: () => UserInfo }],
  ];

  static fromJson(json: JsonMap): ThementReply {
    return decodeRecord(new ThementReply(), ThementReply.fields, json);
  }

  toJson(): JsonMap {
    return encodeRecord(this, ThementReply.fields);
  }
}
