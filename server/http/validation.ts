/*
 * Checks a request body against its zod schema and turns the first issue into a 400 with a Chinese
 * message.
 */
import type { z } from 'zod';
import { badRequest } from './envelope';

const hasChinese = (text: string) => /[\u4e00-\u9fff]/.test(text);

function valueAt(root: unknown, path: PropertyKey[]): unknown {
  let value = root;
  for (const key of path) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value;
}

/** A short Chinese reason for the first problem zod found. */
export function describeIssue(issue: z.ZodError['issues'][number], body: unknown): string {
  if (hasChinese(issue.message)) return issue.message;
  // The last string key wins, so an issue at model, imagePathList, 0 names imagePathList and not
  // the index.
  const named = [...issue.path].reverse().find((key) => typeof key === 'string');
  const name = typeof named === 'string' ? named : '请求';
  // Missing and wrongly typed values both arrive as invalid_type; looking the path up in the body
  // tells them apart.
  if (issue.code === 'invalid_type' && valueAt(body, issue.path) === undefined) {
    return `缺少参数 ${name}`;
  }
  if (issue.code === 'invalid_type') return `参数 ${name} 类型不正确`;
  return `参数 ${name} 格式不正确`;
}

export function parseWith<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  const result = schema.safeParse(body);
  if (!result.success) throw badRequest(describeIssue(result.error.issues[0], body));
  return result.data;
}
