// A small stand-in for the community service in Node tests: it records every request and
// answers it from the scripts the test sets, per path or for every path.
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export type Envelope = Record<string, unknown>;

export interface ReceivedRequest {
  method: string;
  /** The path without its query. */
  path: string;
  headers: IncomingHttpHeaders;
  /** The JSON body; {} when the body is empty or no JSON object (a multipart upload). */
  body: Record<string, unknown>;
  raw: Buffer;
  /** The raw body as UTF-8 text. */
  text: string;
}

/** A whole answer, for what an envelope cannot say: another status, a non-JSON body, delays. */
export interface ScriptedAnswer {
  status?: number;
  /** A string is sent as is; anything else as JSON text (default: {"code":200}). */
  body?: unknown;
  /** Wait before sending the status line and headers. */
  headerDelayMs?: number;
  /** Wait after the headers before sending the body. */
  bodyDelayMs?: number;
}

const RAW = Symbol('scripted answer');

export interface RawReply {
  readonly [RAW]: ScriptedAnswer;
}

/** An envelope is sent as JSON with status 200; `raw` gives any other answer. */
export type Reply = Envelope | RawReply;

/** Answers one request; a promise holds the answer back until it settles. */
export type Script = (
  body: Record<string, unknown>,
  request: ReceivedRequest,
) => Reply | Promise<Reply>;

export interface ScriptedServerOptions {
  /** Standing scripts per path, set again by `reset`. */
  scripts?: Record<string, Script>;
  /** Answers the paths without a script (default: {"code":200}). */
  otherwise?: Script;
}

export function raw(answer: ScriptedAnswer): RawReply {
  return { [RAW]: answer };
}

/** A paged answer as the service sends it. */
export function page(records: unknown[], current: number, pages: number): Envelope {
  return { code: 200, msg: 'ok', data: records, current, pages, total: records.length };
}

/** A held answer: every request given `script` waits until `release` is called. */
export function held(): { script: Script; release: (answer: Reply) => void } {
  let release: (answer: Reply) => void = () => {};
  const answer = new Promise<Reply>((resolve) => (release = resolve));
  return { script: () => answer, release: (value) => release(value) };
}

const codeOnly: Script = () => ({ code: 200 });

function parseBody(text: string, contentType: string | undefined): Record<string, unknown> {
  if (text === '' || !contentType?.includes('json')) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class ScriptedServer {
  readonly requests: ReceivedRequest[] = [];
  /** Answers written so far. */
  answered = 0;
  private standing: Map<string, Script>;
  private readonly queued = new Map<string, Script[]>();
  private fallback: Script;
  private readonly timers = new Set<NodeJS.Timeout>();
  private openFetches = 0;
  private lastActivity = Date.now();

  private constructor(
    private readonly server: Server,
    readonly url: string,
    private readonly options: ScriptedServerOptions,
  ) {
    this.standing = new Map(Object.entries(options.scripts ?? {}));
    this.fallback = options.otherwise ?? codeOnly;
  }

  static async start(options: ScriptedServerOptions = {}): Promise<ScriptedServer> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const scripted = new ScriptedServer(server, `http://127.0.0.1:${port}`, options);
    server.on('request', (request, response) => void scripted.handle(request, response));
    return scripted;
  }

  /** Every later request to `path` is answered by `script`. */
  on(path: string, script: Script): void {
    this.standing.set(path, script);
  }

  /** The next request to `path` (after those queued before) is answered by `script`. */
  once(path: string, script: Script): void {
    this.queued.set(path, [...(this.queued.get(path) ?? []), script]);
  }

  /** Every later request to a path without a script of its own gets `answer`. */
  answer(answer: ScriptedAnswer): void {
    this.fallback = () => raw(answer);
  }

  requestsTo(path: string): ReceivedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  count(path: string): number {
    return this.requestsTo(path).length;
  }

  last(path: string): ReceivedRequest | undefined {
    return this.requestsTo(path).at(-1);
  }

  /** Forgets the requests and the scripts set since the start. */
  reset(): void {
    this.requests.length = 0;
    this.answered = 0;
    this.standing = new Map(Object.entries(this.options.scripts ?? {}));
    this.queued.clear();
    this.fallback = this.options.otherwise ?? codeOnly;
  }

  /** Counts the client's requests from their start until their body has been read. */
  watchClient(): () => void {
    const realFetch = globalThis.fetch;
    globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
      this.openFetches++;
      this.lastActivity = Date.now();
      try {
        const response = await realFetch(...args);
        const text = await response.text();
        return new Response(text, { status: response.status, headers: response.headers });
      } finally {
        this.openFetches--;
        this.lastActivity = Date.now();
      }
    };
    return () => {
      globalThis.fetch = realFetch;
    };
  }

  /**
   * Under `watchClient`: resolves once no request of the client is open and none has started
   * for a short while, so the answers' callbacks, and requests made from them, have run.
   */
  async idle(quietMs = 30): Promise<void> {
    this.lastActivity = Date.now();
    for (;;) {
      await sleep(5);
      if (this.openFetches === 0 && Date.now() - this.lastActivity >= quietMs) return;
    }
  }

  close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const rawBody = Buffer.concat(chunks);
    const text = rawBody.toString('utf8');
    const received: ReceivedRequest = {
      method: request.method ?? '',
      path: new URL(request.url ?? '/', this.url).pathname,
      headers: request.headers,
      body: parseBody(text, request.headers['content-type']),
      raw: rawBody,
      text,
    };
    this.requests.push(received);
    const script = this.queued.get(received.path)?.shift() ?? this.standing.get(received.path);
    let reply: Reply;
    try {
      reply = await (script ?? this.fallback)(received.body, received);
    } catch (error) {
      reply = { code: 599, msg: `脚本出错: ${String(error)}` };
    }
    this.send(response, RAW in reply ? reply[RAW] : { body: reply });
  }

  private send(response: ServerResponse, answer: ScriptedAnswer): void {
    const body =
      typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? { code: 200 });
    this.later(answer.headerDelayMs, () => {
      response.writeHead(answer.status ?? 200, {
        'content-type': 'application/json; charset=utf-8',
        'access-control-allow-origin': '*',
      });
      response.flushHeaders();
      this.later(answer.bodyDelayMs, () => {
        response.end(body);
        this.answered++;
      });
    });
  }

  private later(ms: number | undefined, run: () => void): void {
    if (!ms) return run();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
