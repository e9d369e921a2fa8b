import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Envelope = Record<string, unknown>;

export interface ReceivedRequest {
  path: string;
  body: Record<string, unknown>;
  headers: IncomingHttpHeaders;
}

/** Answers one request; a promise holds the answer back until the test releases it. */
export type Script = (body: Record<string, unknown>) => Envelope | Promise<Envelope>;

/** A paged answer as the service sends it. */
export function page(records: unknown[], current: number, pages: number): Envelope {
  return { code: 200, msg: 'ok', data: records, current, pages, total: records.length };
}

/** A held answer: the request waits until `release` is called. */
export function held(): { script: Script; release: (answer: Envelope) => void } {
  let release: (answer: Envelope) => void = () => {};
  const answer = new Promise<Envelope>((resolve) => (release = resolve));
  return { script: () => answer, release: (value) => release(value) };
}

/**
 * A node:http stand-in for the community service: records every POST and answers it from
 * the script set for its path (an empty first page when none is set).
 */
export class ScriptedService {
  readonly requests: ReceivedRequest[] = [];
  /** Answers written so far. */
  answered = 0;
  private readonly standing = new Map<string, Script>();
  private readonly queued = new Map<string, Script[]>();

  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(): Promise<ScriptedService> {
    const holder: { service?: ScriptedService } = {};
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const body = (text ? JSON.parse(text) : {}) as Record<string, unknown>;
        const path = req.url ?? '';
        void holder
          .service!.answer(path, body, req.headers)
          .catch((error: unknown) => ({ code: 599, msg: `脚本出错: ${String(error)}` }))
          .then((envelope) => {
            res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
            res.end(JSON.stringify(envelope));
            holder.service!.answered++;
          });
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    holder.service = new ScriptedService(server, `http://127.0.0.1:${port}`);
    return holder.service;
  }

  /** Every later request to `path` is answered by `script`. */
  on(path: string, script: Script): void {
    this.standing.set(path, script);
  }

  /** The next request to `path` (after those queued before) is answered by `script`. */
  once(path: string, script: Script): void {
    this.queued.set(path, [...(this.queued.get(path) ?? []), script]);
  }

  requestsTo(path: string): ReceivedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  reset(): void {
    this.requests.length = 0;
    this.answered = 0;
    this.standing.clear();
    this.queued.clear();
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private async answer(
    path: string,
    body: Record<string, unknown>,
    headers: IncomingHttpHeaders,
  ): Promise<Envelope> {
    this.requests.push({ path, body, headers });
    const script = this.queued.get(path)?.shift() ?? this.standing.get(path);
    return script ? script(body) : page([], 1, 0);
  }
}
