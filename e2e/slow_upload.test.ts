/*
 * Checks that the client's connect time-out doesn't end an upload whose body is still on its way.
 * A local server reads the body slowly and answers with the number of bytes it got, while the
 * app's own client, loaded inside the page, sends it a large form under a limit of 300 ms. Data or
 * error comes back to the test, which also checks the time taken.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect } from 'vitest';
import { type IonicMode, it } from './harness';

let slowServer: Server;
let slowUrl = '';

beforeAll(async () => {
  // Takes the body a bite at a time, as a slow uplink would, and answers once it has it all.
  slowServer = createServer((request, response) => {
    // The page has another origin than this server, so the browser wants these headers on the
    // preflight and on the real answer; they are set before the two part ways.
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    response.setHeader('Access-Control-Allow-Methods', 'POST');
    if (request.method === 'OPTIONS') {
      response.end();
      return;
    }
    let received = 0;
    request.on('data', (chunk: Buffer) => {
      received += chunk.length;
      // Holding back the reading slows the sender too. With chunks of at most 64 KiB, 3,000,000
      // bytes need at least 46 pauses of 40 ms, about 1.8 s.
      request.pause();
      setTimeout(() => request.resume(), 40);
    });
    request.on('end', () => {
      response.setHeader('Content-Type', 'application/json');
      response.end(JSON.stringify({ code: 200, msg: '', data: `收到${received}字节` }));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => slowServer.listen(0, '127.0.0.1', resolve));
  slowUrl = `http://127.0.0.1:${(slowServer.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Open connections would hold up `close`, so they are ended first.
  slowServer?.closeAllConnections();
  await new Promise((resolve) => slowServer?.close(resolve));
});

describe.each<IonicMode>(['md', 'ios'])('an image upload on a slow uplink (%s)', (mode) => {
  it('is not cut off by the connect time-out while its body is still being sent', async ({
    openPhone,
  }) => {
    const { page } = await openPhone({ mode });

    await page.getByRole('button', { name: '我的', exact: true }).waitFor();
    // Kept as text: the test runner would rewrite a dynamic import written here.
    const outcome = await page.evaluate<{
      data?: string;
      error?: string;
      ms?: number;
    }>(`(async () => {
        // The app's own client module, as the dev server hands it to the app.
        const { DioUtil, Method } = await import('/src/utils/http/dio_util.ts');
        const client = DioUtil.getInstance();
        client.configure({ serviceBaseUrl: ${JSON.stringify(slowUrl)}, connectTimeoutMs: 300 });
        const form = new FormData();
        form.append('file', new Blob([new Uint8Array(3000000).fill(7)]), 'big.jpg');
        const started = Date.now();
        return new Promise((resolve) => {
          client.requestNetwork(Method.post, '/diy/file/upload', 'String', {
            params: form,
            onSuccess: (resp) => resolve({ data: resp.data, ms: Date.now() - started }),
            onError: (_code, msg) => resolve({ error: msg }),
          });
        });
      })()`);
    expect(outcome.error).toBeUndefined();
    // Allows 3,000,000 to 3,000,999 bytes: the whole file plus a little for the form's own
    // framing.
    expect(outcome.data).toMatch(/^收到3000\d{3}字节$/);
    // Twice the limit, so a quick upload that never outlasted the time-out can't pass.
    expect(outcome.ms).toBeGreaterThan(600);
  });
});
