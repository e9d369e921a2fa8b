import { Community } from '../../models/community';
import { Message } from '../../models/message';
import { Notify } from '../../models/notify';
import { isJsonMap, RecordDecodeError, type JsonMap } from '../../models/record_codec';
import { ReplyDetailInfo } from '../../models/reply_detail_info';
import { ThemeDetailInfo, Thement } from '../../models/thement';
import { ThementDetail } from '../../models/thement_detail';
import { ThementReply } from '../../models/thement_reply';
import { UserInfo, UserTag } from '../../models/user_info';

/** The payload types an envelope can carry, by the name the decoder table uses. */
export interface PayloadTypes {
  Thement: Thement;
  UserInfo: UserInfo;
  Community: Community;
  Message: Message;
  Notify: Notify;
  ThementReply: ThementReply;
  ThementDetail: ThementDetail;
  ThemeDetailInfo: ThemeDetailInfo;
  UserTag: UserTag;
  ReplyDetailInfo: ReplyDetailInfo;
  bool: boolean;
  String: string;
}

export type PayloadName = keyof PayloadTypes;

type RecordName = Exclude<PayloadName, 'bool' | 'String'>;

const decoders: { [K in RecordName]: (json: JsonMap) => PayloadTypes[K] } = {
  Thement: Thement.fromJson,
  UserInfo: UserInfo.fromJson,
  Community: Community.fromJson,
  Message: Message.fromJson,
  Notify: Notify.fromJson,
  ThementReply: ThementReply.fromJson,
  ThementDetail: ThementDetail.fromJson,
  ThemeDetailInfo: ThemeDetailInfo.fromJson,
  UserTag: UserTag.fromJson,
  ReplyDetailInfo: ReplyDetailInfo.fromJson,
};

function isRecordName(name: PayloadName): name is RecordName {
  return name in decoders;
}

/** The record of kind `name` made from `json`; none for the primitive kinds. */
function generateObj<K extends PayloadName>(name: K, json: JsonMap): PayloadTypes[K] | undefined {
  if (!isRecordName(name)) return undefined;
  return decoders[name](json);
}

/** A value that is not an object must already be of the payload type. */
function primitivePayload<K extends PayloadName>(name: K, key: string, value: unknown) {
  const ok =
    (name === 'bool' && typeof value === 'boolean') ||
    (name === 'String' && typeof value === 'string');
  if (!ok) throw new RecordDecodeError(key, name, value);
  return value as PayloadTypes[K];
}

function optionalInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RecordDecodeError(key, 'integer', value);
  }
  return value;
}

function optionalString(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RecordDecodeError(key, 'string', value);
  return value;
}

/** The envelope of every service answer; `code` 200 means success. */
export class BaseResp<T> {
  code?: number;
  data?: T;
  msg?: string;
  current?: number;
  pages?: number;
  total?: number;
  records?: T[];

  /** Fills an envelope from `map`; fields of the wrong JSON type throw `RecordDecodeError`. */
  static fromJson<K extends PayloadName>(map: JsonMap, payload: K): BaseResp<PayloadTypes[K]> {
    const resp = new BaseResp<PayloadTypes[K]>();
    resp.code = optionalInt(map, 'code');
    resp.current = optionalInt(map, 'current');
    resp.pages = optionalInt(map, 'pages');
    optionalInt(map, 'size');
    resp.total = optionalInt(map, 'total');
    resp.msg = optionalString(map, 'msg');

    if ('data' in map) {
      const data = map.data;
      if (Array.isArray(data)) resp.records = decodeList(payload, 'data', data);
      else if (isJsonMap(data)) resp.data = generateObj(payload, data);
      else if (data !== null && data !== undefined) {
        resp.data = primitivePayload(payload, 'data', data);
      }
    }
    if ('records' in map) {
      const records = map.records;
      resp.records = Array.isArray(records) ? decodeList(payload, 'records', records) : [];
    }
    return resp;
  }
}

// Elements decode the same way under "data" and "records", so an upload answer may carry
// its paths (strings) under either key. Entries that decode to nothing are left out, so a
// list never holds holes.
function decodeList<K extends PayloadName>(
  payload: K,
  key: string,
  items: unknown[],
): PayloadTypes[K][] {
  const list: PayloadTypes[K][] = [];
  items.forEach((item, i) => {
    if (item === null || item === undefined) return;
    const value = isJsonMap(item)
      ? generateObj(payload, item)
      : primitivePayload(payload, `${key}[${i}]`, item);
    if (value !== undefined) list.push(value);
  });
  return list;
}
