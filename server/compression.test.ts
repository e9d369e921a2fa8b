/*
 * Checks over real HTTP which answers travel gzipped: a long feed and a filled outbox do, a short
 * JSON answer and JPEG pictures do not. One service, seeded with 12 posts, is started for all the
 * tests. The wire helper hands back headers and bytes just as they came, and service.call gives
 * the decoded answer to compare with them. The last test also sets a fault and fills the outbox,
 * so it changes the state of the shared service.
 */
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './test_support/service_fixture';

let service: TestService;
beforeAll(async () => {
  service = await startTestService({ seedPosts: 12 });
});
afterAll(() => service.close());

/** The answer as it travels, without the decoding fetch does by itself. */
function wire(method: 'GET' | 'POST', url: string, body = '', encoding = 'gzip') {
  // Resolves whatever the HTTP status is, since only a failed connection raises the error event;
  // callers judge the answer themselves.
  return new Promise<{ headers: Record<string, unknown>; bytes: Buffer }>((resolve, reject) => {
    const req = request(url, {
      method,
      headers: { 'Content-Type': 'application/json', 'Accept-Encoding': encoding },
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    // Nothing is answered until the request is ended; the empty default body serves the GET calls.
    req.end(body);
  });
}

const feedBody = JSON.stringify({ page: 1, size: 10 });

describe('compressed answers', () => {
  it('sends a feed gzipped to a client that accepts it, decoding to the same JSON', async () => {
    const plain = await wire('POST', `${service.url}/diy/theme/recommend`, feedBody, 'identity');
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Pins the feed as long enough to be worth compressing, so the gzip check below does not hang
    // on a tiny seed.
    expect(plain.bytes.length).toBeGreaterThan(1024);

    const packed = await wire('POST', `${service.url}/diy/theme/recommend`, feedBody);
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(packed.bytes.length).toBeLessThan(plain.bytes.length);
    expect(JSON.parse(gunzipSync(packed.bytes).toString('utf8'))).toEqual(
      JSON.parse(plain.bytes.toString('utf8')),
    );
    // fetch, as the app's client uses it, undoes the gzip by itself
    const fetched = await service.call('/diy/theme/recommend', { page: 1, size: 10 });
    expect(fetched).toEqual(JSON.parse(plain.bytes.toString('utf8')));
  });

  it('leaves small answers and pictures as they are', async () => {
    // gzip is accepted here too, by the default argument, so a missing content-encoding comes from
    // the answer's size. No session is sent, hence the 401 in the body.
    const small = await wire('POST', `${service.url}/diy/user/get_msg_status`, '{}');
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.bytes.toString('utf8'))).toMatchObject({ code: 401 });

    const feed = await service.call('/diy/theme/recommend', { page: 1, size: 10 });
    const url = feed
      .records!.flatMap((p) => (p.themeDetailInfo as { imagePathList: string[] }).imagePathList)
      .at(0)!;
    // Covers the stored picture and the one asked for with a width, as both must arrive as plain
    // JPEG with a true length.
    for (const address of [url, `${url}?w=240`]) {
      const picture = await wire('GET', address);
      expect(picture.headers['content-encoding']).toBeUndefined();
      expect(picture.headers['content-length']).toBe(String(picture.bytes.length));
      expect((await sharp(picture.bytes).metadata()).format).toBe('jpeg');
    }
  });

  it('still spoils answers in fault mode, and compresses the dev outbox like any answer', async () => {
    // With count 1 the next POST to this path uses the fault up, so the call after it gets the
    // real feed again.
    await service.call('/dev/fault', { path: '/diy/theme/popular', kind: 'html500', count: 1 });
    const spoiled = await service.post('/diy/theme/popular', { body: feedBody });
    expect(spoiled.status).toBe(500);
    expect(await spoiled.text()).toContain('500 Internal Server Error');
    expect((await service.call('/diy/theme/popular', { page: 1, size: 10 })).code).toBe(200);

    // Padding gives the endings 0000 to 0019, so 20 different numbers each ask once and the outbox
    // ends up with 20 entries.
    for (let i = 0; i < 20; i++) {
      await service.call('/diy/captcha/get_sms_code', {
        model: `1390000${String(i).padStart(4, '0')}`,
      });
    }
    const outbox = await wire('POST', `${service.url}/dev/sms_outbox`, '{}');
    expect(outbox.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(outbox.bytes).toString('utf8')).data).toHaveLength(20);
  });
});
