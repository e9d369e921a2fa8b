// Answers of requests sent before their caller exists: the first screen's feed, asked for
// while the app's code still loads. The first matching call takes the answer.
import type { JsonMap } from '../../models/record_codec';

interface EarlyAnswer {
  sessionId: string;
  sentAt: number;
  answer: Promise<JsonMap>;
}

/** An answer sent ahead is handed over only this long after the request left. */
export const EARLY_ANSWER_MAX_AGE_MS = 5000;

const answers = new Map<string, EarlyAnswer>();

/** What makes two requests the same; uploads are never sent ahead. */
export function earlyKey(
  verb: string,
  base: string,
  path: string,
  params: JsonMap | FormData,
): string | undefined {
  if (typeof FormData !== 'undefined' && params instanceof FormData) return undefined;
  return `${verb} ${base}${path} ${JSON.stringify(params)}`;
}

export function hasEarlyAnswer(key: string): boolean {
  return answers.has(key);
}

export function putEarlyAnswer(
  key: string,
  sessionId: string,
  answer: Promise<JsonMap>,
  now = Date.now(),
): void {
  answers.set(key, { sessionId, sentAt: now, answer });
}

/** The answer for `key`, once; none when it was asked under another login or too long ago. */
export function takeEarlyAnswer(
  key: string,
  sessionId: string,
  now = Date.now(),
): Promise<JsonMap> | undefined {
  const early = answers.get(key);
  if (!early) return undefined;
  answers.delete(key);
  // Another login's answer is not this caller's, and an old one may miss newer records
  // (a post published since).
  const fresh = now - early.sentAt <= EARLY_ANSWER_MAX_AGE_MS;
  return fresh && early.sessionId === sessionId ? early.answer : undefined;
}
