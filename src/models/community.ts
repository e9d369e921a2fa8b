/*
 * Holds a community's data and converts it to and from JSON, with the `fields` table driving both
 * directions through the record codec.
 */
import { decodeRecord, encodeRecord, type FieldTable, type JsonMap } from './record_codec';

export class Community {
  communityDescription?: string;
  communityId?: string;
  communityLogo?: string;
  communityName?: string;
  followed?: boolean;
  sectionId?: string;
  commentCount?: number;
  followCount?: number;

  /**
   * Each name is both the JSON key and the property filled, and the order here is the key order
   * `toJson` writes.
   */
  static readonly fields: FieldTable = [
    ['communityDescription', 'string'],
    ['communityId', 'string'],
    ['communityLogo', 'string'],
    ['communityName', 'string'],
    ['followed', 'bool'],
    ['sectionId', 'string'],
    ['commentCount', 'int'],
    ['followCount', 'int'],
  ];

  static fromJson(json: JsonMap): Community {
    return decodeRecord(new Community(), Community.fields, json);
  }

  toJson(): JsonMap {
    return encodeRecord(this, Community.fields);
  }
}
