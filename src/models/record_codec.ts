// One field table per record drives both fromJson and toJson, so the two directions
// cannot drift apart.

export type JsonMap = { [key: string]: unknown };

export interface RecordClass<R> {
  readonly fields: FieldTable;
  fromJson(json: JsonMap): R;
}

export type FieldType =
  | 'string'
  | 'int'
  | 'bool'
  | 'stringList'
  | { record: () => RecordClass<unknown> }
  | { recordList: () => RecordClass<unknown> };

/**
 * `'shared'` marks a string (or string list) field whose values many records repeat: a
 * user's name and picture, a community's logo. Such a value is kept once, however many
 * records hold it, so a long feed does not keep a copy of each for every post.
 */
export type FieldTable = ReadonlyArray<
  readonly [name: string, type: FieldType, repeats?: 'shared']
>;

/** Past this many values the pool starts over: it holds only what recent pages repeat. */
const SHARED_POOL_SIZE = 2000;
const sharedPool = new Map<string, string>();

function shared(value: string): string {
  const known = sharedPool.get(value);
  if (known !== undefined) return known;
  if (sharedPool.size >= SHARED_POOL_SIZE) sharedPool.clear();
  sharedPool.set(value, value);
  return value;
}

export class RecordDecodeError extends Error {
  constructor(field: string, expected: string, value: unknown) {
    super(`字段 ${field} 应为 ${expected}，实际为 ${describe(value)}`);
    this.name = 'RecordDecodeError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  return value === null ? 'null' : typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeValue(field: string, type: FieldType, value: unknown, repeats = false): unknown {
  if (type === 'string') {
    if (typeof value !== 'string') throw new RecordDecodeError(field, 'string', value);
    return repeats ? shared(value) : value;
  }
  if (type === 'int') {
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new RecordDecodeError(field, 'integer', value);
    }
    return value;
  }
  if (type === 'bool') {
    if (typeof value !== 'boolean') throw new RecordDecodeError(field, 'boolean', value);
    return value;
  }
  if (type === 'stringList') {
    if (!Array.isArray(value)) throw new RecordDecodeError(field, 'array', value);
    return value.map((item, i) => {
      if (typeof item !== 'string') throw new RecordDecodeError(`${field}[${i}]`, 'string', item);
      return repeats ? shared(item) : item;
    });
  }
  if ('record' in type) {
    if (!isJsonMap(value)) throw new RecordDecodeError(field, 'object', value);
    return type.record().fromJson(value);
  }
  if (!Array.isArray(value)) throw new RecordDecodeError(field, 'array', value);
  const itemClass = type.recordList();
  return value.map((item, i) => {
    if (item === null) return null;
    if (!isJsonMap(item)) throw new RecordDecodeError(`${field}[${i}]`, 'object', item);
    return itemClass.fromJson(item);
  });
}

/** Fills `target` from `json`; missing and null keys leave fields empty, wrong types throw. */
export function decodeRecord<R extends object>(target: R, fields: FieldTable, json: JsonMap): R {
  if (!isJsonMap(json)) throw new RecordDecodeError(target.constructor.name, 'object', json);
  const slots = target as Record<string, unknown>;
  for (const [name, type, repeats] of fields) {
    const value = json[name];
    if (value === undefined || value === null) continue;
    slots[name] = decodeValue(name, type, value, repeats === 'shared');
  }
  return target;
}

function hasToJson(value: unknown): value is { toJson(): JsonMap } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  );
}

function encodeValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(encodeValue);
  return hasToJson(value) ? value.toJson() : value;
}

/** JSON text of a value whose records, at any depth, are written through their `toJson`. */
export function recordJsonText(value: unknown): string {
  return JSON.stringify(value, (_key, item: unknown) => (hasToJson(item) ? item.toJson() : item));
}

/** Writes every key of the table in table order; empty fields become null. */
export function encodeRecord(source: object, fields: FieldTable): JsonMap {
  const slots = source as Record<string, unknown>;
  const json: JsonMap = {};
  for (const [name] of fields) json[name] = encodeValue(slots[name]);
  return json;
}
