import { isJsonMap, recordJsonText, type JsonMap } from '../models/record_codec';
import { RouteParamError } from './route_param_error';

/**
 * Records travel between screens as route parameters: their JSON text's UTF-8 bytes written
 * as a JSON array of integers, which needs no escaping and keeps non-ASCII text intact.
 */
export class FluroConvertUtil {
  static fluroCnParamsEncode(text: string): string {
    return JSON.stringify(Array.from(new TextEncoder().encode(text)));
  }

  /** Throws a RouteParamError when the text is not such an array of valid UTF-8 bytes. */
  static fluroCnParamsDecode(arrayText: string): string {
    let value: unknown;
    try {
      value = JSON.parse(arrayText);
    } catch {
      throw new RouteParamError('参数不是 JSON 数组');
    }
    if (!Array.isArray(value)) throw new RouteParamError('参数不是 JSON 数组');
    const bytes = new Uint8Array(value.length);
    (value as unknown[]).forEach((item, i) => {
      if (typeof item !== 'number' || !Number.isInteger(item) || item < 0 || item > 255) {
        throw new RouteParamError(`参数第 ${i + 1} 项不是字节`);
      }
      bytes[i] = item;
    });
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new RouteParamError('参数不是有效的 UTF-8 文字');
    }
  }

  /** The route parameter of a record (through its `toJson`, nested records included). */
  static object2string(record: unknown): string {
    return FluroConvertUtil.fluroCnParamsEncode(recordJsonText(record));
  }

  /** The JSON object of a parameter made by `object2string`; throws a RouteParamError. */
  static string2map(arrayText: string): JsonMap {
    const text = FluroConvertUtil.fluroCnParamsDecode(arrayText);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new RouteParamError('参数内容不是 JSON');
    }
    if (!isJsonMap(value)) throw new RouteParamError('参数内容不是 JSON 对象');
    return value;
  }
}
