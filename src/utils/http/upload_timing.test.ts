/*
 * Runs real multipart uploads through DioUtil against an HTTP server on the loopback address and
 * checks how each one ends when the sending, the wait for an answer or the answer's body is slow.
 * One server serves the whole suite. Each test puts its own behaviour in the shared `handler`
 * before uploading, and a no-op replaces it afterwards, so the tests must not run concurrently.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DioUtil, Method } from './dio_util';
import { ToastUtil } from '../toast_util';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let server: Server;
let handler: Handler = () => undefined;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  // The arrow function looks `handler` up on each request; passing the variable itself would fix
  // the server to the initial no-op.
  server = createServer((request, response) => handler(request, response));
  // Port 0 lets the system pick a free one, which `address()` can report only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  DioUtil.getInstance().configure({
    serviceBaseUrl: url,
    ssoBaseUrl: url,
    connectTimeoutMs: 300,
    receiveTimeoutMs: 300,
    sendTimeoutMs: 3000,
    trace: false,
  });
  ToastUtil.install(undefined);
});

afterEach(() => {
  handler = () => undefined;
});

afterAll(async () => {
  // `close` calls back only when no connection is left, so a stalled one would hold up this hook.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** Reads the body in small bites with pauses, as a slow uplink would take it. */
function readSlowly(request: IncomingMessage, pauseMs: number): Promise<number> {
  return new Promise((resolve) => {
    let received = 0;
    request.on('data', (chunk: Buffer) => {
      received += chunk.length;
      // One chunk per pause: unread data backs up to the sender. With 64 KiB chunks, 2 MiB takes
      // 32 pauses of 40 ms, about 1.3 s against a 300 ms connect limit.
      request.pause();
      setTimeout(() => request.resume(), pauseMs);
    });
    request.on('end', () => resolve(received));
  });
}

function uploadForm(bytes: number): FormData {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes).fill(7)]), 'big.jpg');
  return form;
}

async function upload(form: FormData) {
  const outcome: { data?: unknown; error?: string } = {};
  await DioUtil.getInstance().requestNetwork(Method.post, '/diy/file/upload', 'String', {
    params: form,
    onSuccess: (resp) => (outcome.data = resp.data),
    onError: (_code, msg) => (outcome.error = msg),
  });
  return outcome;
}

describe('upload timing', () => {
  it('an upload whose sending outlasts the connect time-out still succeeds', async () => {
    const started = Date.now();
    let received = 0;
    handler = (request, response) => {
      void readSlowly(request, 40).then((count) => {
        received = count;
        response.setHeader('content-type', 'application/json');
        response.end(JSON.stringify({ code: 200, data: 'uploads/big.jpg' }));
      });
    };
    const outcome = await upload(uploadForm(2 * 1024 * 1024));
    expect(outcome).toEqual({ data: 'uploads/big.jpg' });
    // The multipart boundaries and part headers come on top of the file's bytes.
    expect(received).toBeGreaterThan(2 * 1024 * 1024);
    // Long enough that the old timer, running until the answer's headers, would have fired.
    expect(Date.now() - started).toBeGreaterThan(600);
  });

  // 4000 ms outlasts all the configured limits; 800 ms outlasts the 300 ms receive limit but not
  // the 3000 ms send limit.
  it.each([
    ['no answer after the body', 4000, 0, '请求超时'],
    ['an answer whose body stalls', 0, 800, '响应超时'],
  ])('%s ends in its message', async (_name, headersAfterMs, bodyAfterMs, message) => {
    handler = (request, response) => {
      void readSlowly(request, 0).then(async () => {
        await sleep(headersAfterMs);
        response.writeHead(200, { 'content-type': 'application/json' });
        // Node holds the headers back until the first body write, so this sends them before the
        // stall. Both pieces together form valid JSON.
        response.write('{"code":');
        await sleep(bodyAfterMs);
        response.end('200}');
      });
    };
    expect(await upload(uploadForm(1024))).toEqual({ error: message });
  });

  it('an answer the server cannot give ends in "服务器内部错误"', async () => {
    handler = (request, response) => {
      void readSlowly(request, 0).then(() => {
        response.statusCode = 500;
        response.end('<html>boom</html>');
      });
    };
    expect(await upload(uploadForm(1024))).toEqual({ error: '服务器内部错误' });
  });
});
