import { badRequest } from './envelope';

// unpaired halves of a surrogate pair, or NUL: SQLite would store them as broken UTF-8
const UNSAFE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]|\0/;

export const hasUnsafeText = (text: string) => UNSAFE.test(text);

/** Refuses a body with any string value that cannot be stored as valid text. */
export function checkText(value: unknown, depth = 0): void {
  if (typeof value === 'string') {
    if (hasUnsafeText(value)) throw badRequest('内容含有无法识别的字符');
  } else if (value !== null && typeof value === 'object' && depth < 64) {
    for (const item of Object.values(value)) checkText(item, depth + 1);
  }
}
