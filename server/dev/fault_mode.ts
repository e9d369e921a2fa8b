import type { Context, Hono } from 'hono';
import { SESSION_HEADER } from '../http/call';
import { TOKEN_MESSAGE } from '../http/envelope';

/** The faults a development service can give the next answers of one path. */
export const FAULT_KINDS = [
  'slow',
  'html500',
  'notJson',
  'jsonArray',
  'wrongTypes',
  'stringCode',
  'sessionEnded',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

interface Fault {
  kind: FaultKind;
  /** Answers still to spoil; -1 until cleared. */
  remaining: number;
  /** Only requests of this session, so that parallel tests do not spoil each other's calls. */
  session?: string;
  /** Only requests whose body holds this text (e.g. a mobile number). */
  bodyIncludes?: string;
}

/** Longer than the client's connect and receive time-outs (10 s each). */
const SLOW_MS = 25000;
const CONTROL_PATH = '/dev/fault';

/** Only callers on this machine may switch faults on. */
function fromLoopback(c: Context): boolean {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  const address = env?.incoming?.socket?.remoteAddress ?? '';
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

function spoiled(c: Context, kind: FaultKind): Response | Promise<Response> {
  switch (kind) {
    case 'slow':
      return new Promise((resolve) => {
        const timer = setTimeout(
          () => resolve(c.json({ code: 500, msg: '故障演练：过慢' })),
          SLOW_MS,
        );
        // A held answer must not keep a stopping service (or test run) alive.
        timer.unref();
      });
    case 'html500':
      return c.html('<html><body><h1>500 Internal Server Error</h1></body></html>', 500);
    case 'notJson':
      return c.text('{"code":200,"data":', 200, { 'content-type': 'application/json' });
    case 'jsonArray':
      return c.json([1, 2, 3]);
    case 'wrongTypes':
      return c.json({ code: 200, msg: 7, data: { themeDetailInfo: 5 }, records: '无', pages: '1' });
    case 'stringCode':
      return c.json({ code: '200', msg: '成功', data: 'not-a-session' });
    case 'sessionEnded':
      return c.json({ code: 401, msg: TOKEN_MESSAGE });
  }
}

/**
 * Development only: `POST /dev/fault` with `{ path, kind, count }` spoils the next `count`
 * answers of `path` (all of them when no count is given) until `{ clear: true }` (or
 * `{ clear: true, path }`). `session` or `bodyIncludes` narrow it to one caller's requests.
 */
export function installFaultMode(app: Hono): void {
  const faults = new Map<string, Fault[]>();

  const matching = async (c: Context): Promise<Fault | undefined> => {
    const candidates = c.req.method === 'POST' ? faults.get(c.req.path) : undefined;
    if (!candidates) return undefined;
    const session = c.req.header(SESSION_HEADER);
    // Hono keeps the text, so the call behind can still read the body.
    const body = candidates.some((f) => f.bodyIncludes) ? await c.req.text() : '';
    return candidates.find(
      (f) =>
        (f.session === undefined || f.session === session) &&
        (f.bodyIncludes === undefined || body.includes(f.bodyIncludes)),
    );
  };

  const used = (path: string, fault: Fault) => {
    if (fault.remaining < 0 || --fault.remaining > 0) return;
    const left = (faults.get(path) ?? []).filter((f) => f !== fault);
    if (left.length > 0) faults.set(path, left);
    else faults.delete(path);
  };

  app.post(CONTROL_PATH, async (c) => {
    if (!fromLoopback(c)) return c.json({ code: 403, msg: '仅限本机调用' }, 403);
    const body = (await c.req.json().catch(() => ({}))) as {
      path?: unknown;
      kind?: unknown;
      count?: unknown;
      clear?: unknown;
      session?: unknown;
      bodyIncludes?: unknown;
    };
    if (body.clear === true) {
      if (typeof body.path === 'string') faults.delete(body.path);
      else faults.clear();
      return c.json({ code: 200, msg: '', data: true });
    }
    const { path, kind, count, session, bodyIncludes } = body;
    if (typeof path !== 'string' || !path.startsWith('/') || path === CONTROL_PATH) {
      return c.json({ code: 400, msg: '路径无效' });
    }
    if (!FAULT_KINDS.includes(kind as FaultKind)) return c.json({ code: 400, msg: '故障种类无效' });
    const remaining = typeof count === 'number' && count > 0 ? Math.floor(count) : -1;
    const fault: Fault = {
      kind: kind as FaultKind,
      remaining,
      session: typeof session === 'string' ? session : undefined,
      bodyIncludes: typeof bodyIncludes === 'string' ? bodyIncludes : undefined,
    };
    faults.set(path, [...(faults.get(path) ?? []), fault]);
    return c.json({ code: 200, msg: '', data: true });
  });

  app.use('*', async (c: Context, next) => {
    const fault = await matching(c);
    if (!fault) return next();
    used(c.req.path, fault);
    return spoiled(c, fault.kind);
  });
}
