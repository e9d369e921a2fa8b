/*
 * Holds one notification, read from and written to JSON by the record codec according to the
 * `fields` table.
 */
import { decodeRecord, encodeRecord, type FieldTable, type JsonMap } from './record_codec';

/** A system notification. */
export class Notify {
  content?: string;
  createTime?: string;
  notifyId?: string;
  readStatus?: number;
  title?: string;
  type?: number;

  static readonly fields: FieldTable = [
    ['content', 'string'],
    ['createTime', 'string'],
    ['notifyId', 'string'],
    ['readStatus', 'int'],
    ['title', 'string'],
    ['type', 'int'],
  ];

  /**
   * An absent or null key leaves its property undefined; a wrong type throws.
   */
  static fromJson(json: JsonMap): Notify {
    return decodeRecord(new Notify(), Notify.fields, json);
  }

  toJson(): JsonMap {
    return encodeRecord(this, Notify.fields);
  }
}
