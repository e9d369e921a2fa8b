/*
 * Holds one interaction message with its sender, and leaves both JSON directions to the record
 * codec and the `fields` table.
 */
import { decodeRecord, encodeRecord, type FieldTable, type JsonMap } from './record_codec';
import { UserInfo } from './user_info';

/** An interaction message: 1 replied, 2 commented, 3 mentioned, 4 liked a post, 5 followed. */
export class Message {
  actionType?: number;
  content?: string;
  createTime?: string;
  messageId?: string;
  refContent?: string;
  refThemeId?: string;
  senderInfo?: UserInfo;
  targetId?: string;
  targetType?: number;

  /**
   * `senderInfo` names its class through a function, so `UserInfo` is looked up only when a sender
   * is decoded, not while this table is built.
   */
  static readonly fields: FieldTable = [
    ['actionType', 'int'],
    ['content', 'string'],
    ['createTime', 'string'],
    ['messageId', 'string'],
    ['refContent', 'string'],
    ['refThemeId', 'string'],
    ['senderInfo', { record: () => UserInfo }],
    ['targetId', 'string'],
    ['targetType', 'int'],
  ];

  static fromJson(json: JsonMap): Message {
    return decodeRecord(new Message(), Message.fields, json);
  }

  toJson(): JsonMap {
    return encodeRecord(this, Message.fields);
  }
}
