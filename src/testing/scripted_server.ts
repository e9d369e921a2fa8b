// A tiny HTTP server for Node tests: it records every request and answers as the test says.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body as UTF-8 text. */
  text: string;
}

export interface ScriptedAnswer {
  status?: number;
  /** A string is sent as is; anything else as JSON text. */
  body?: unknown;
  /** Wait before sending the status line and headers. */
  headerDelayMs?: number;
  /** Wait after the headers before sending the body. */
  bodyDelayMs?: number;
}

export type Script = (request: ReceivedRequest) => ScriptedAnswer;

export interface ScriptedServer {
  url: string;
  requests: ReceivedRequest[];
  /** Sets how the following requests are answered (default: {"code":200}). */
  answer(script: Script | ScriptedAnswer): void;
  close(): Promise<void>;
}

function later(ms: number | undefined, run: () => void, timers: Set<NodeJS.Timeout>): void {
  if (!ms) return run();
  const timer = setTimeout(() => {
    timers.delete(timer);
    run();
  }, ms);
  timers.add(timer);
}

function respond(res: ServerResponse, answer: ScriptedAnswer, timers: Set<NodeJS.Timeout>) {
  const body =
    typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? { code: 200 });
  later(
    answer.headerDelayMs,
    () => {
      res.writeHead(answer.status ?? 200, {
        'content-type': 'application/json; charset=utf-8',
        'access-control-allow-origin': '*',
      });
      res.flushHeaders();
      later(answer.bodyDelayMs, () => res.end(body), timers);
    },
    timers,
  );
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  let script: Script = () => ({});
  const requests: ReceivedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const received: ReceivedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body,
        text: body.toString('utf8'),
      };
      requests.push(received);
      respond(res, script(received), timers);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer(next) {
      script = typeof next === 'function' ? next : () => next;
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
