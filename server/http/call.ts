import type { Context, Hono } from 'hono';
import type { z } from 'zod';
import { RecordBuilder } from '../records/record_builder';
import type { Service } from '../service';
import { badRequest, tokenExpired, type Envelope } from './envelope';
import { baseUrlFor } from './base_url';
import { clientAddress } from './client_address';
import { checkText } from './text_check';
import { parseWith } from './validation';

export const SESSION_HEADER = 'xxl_sso_sessionid';

export interface CallContext<B> {
  body: B;
  /** The session's user, 0 without a (live) session. */
  viewerId: number;
  now: number;
  /** The caller's network address, for per-client limits; IPv4 without its IPv6 mapping. */
  address: string;
  baseUrl: string;
  records: RecordBuilder;
  service: Service;
}

export interface CallDefinition<S extends z.ZodType> {
  path: string;
  /** "user" calls answer the TOKEN envelope without a live session. */
  auth: 'user' | 'anyone';
  body: S;
  handle(ctx: CallContext<z.output<S>>): Envelope;
}

export const defineCall = <S extends z.ZodType>(def: CallDefinition<S>) => def;

/** Who is asking, and how their records should look; shared by JSON and upload calls. */
export function callerOf(c: Context, service: Service, auth: 'user' | 'anyone') {
  const now = service.now();
  const viewerId = service.sessions.userOf(c.req.header(SESSION_HEADER), now);
  if (auth === 'user' && viewerId === 0) throw tokenExpired();
  const { publicBaseUrl, port } = service.settings;
  const baseUrl = baseUrlFor(c.req.header('host'), publicBaseUrl, port);
  return { now, viewerId, baseUrl, records: new RecordBuilder(service.users, baseUrl, viewerId) };
}

async function readJson(c: Context): Promise<unknown> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw badRequest('请求格式错误，应为 JSON');
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('请求格式错误，应为 JSON 对象');
  }
  checkText(body);
  return body;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function mountCalls(app: Hono, service: Service, calls: CallDefinition<any>[]): void {
  for (const call of calls) {
    app.post(call.path, async (c) => {
      const raw = await readJson(c);
      const caller = callerOf(c, service, call.auth);
      // The list holds calls of every body type; each call's own schema checks its body.
      // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment
      const body = parseWith(call.body, raw);
      const address = clientAddress(c).replace(/^::ffff:/, '');
      // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment
      return c.json(call.handle({ ...caller, body, service, address }));
    });
  }
}
