/*
 * Uploads one generated picture per format to a running test service, fetches them over HTTP with
 * different w values, and checks the answers with sharp and by listing the cache directory on
 * disk. The tests share the service, the session and the urls map, so a width made by one test is
 * still cached for the next. Checks about one picture's cached files therefore filter the listing
 * by its name.
 */
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, TINY_JPEG, type TestService } from './test_support/service_fixture';

const picture = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#4a8f6a' } });

let service: TestService;
let session: string;
const urls: Record<string, string> = {};
beforeAll(async () => {
  service = await startTestService({ seedPosts: 5 });
  session = await service.login('13500000001');
  const files = {
    jpeg: await picture(1600, 1000).jpeg().toBuffer(),
    png: await picture(600, 400).png().toBuffer(),
    webp: await picture(1000, 500).webp().toBuffer(),
    gif: await picture(800, 400).gif().toBuffer(),
  };
  const stored = (await service.upload(session, Object.values(files))).data as string[];
  // Relies on the upload answering its addresses in the order the files were sent: index 0 is the
  // jpeg, index 3 the gif.
  Object.keys(files).forEach((kind, i) => (urls[kind] = stored[i]));
});
afterAll(() => service.close());

async function served(url: string) {
  const answer = await fetch(url);
  const bytes = Buffer.from(await answer.arrayBuffer());
  // meta becomes undefined when sharp cannot read the bytes, so a test can still look at the
  // answer and bytes of a file that does not decode.
  return {
    answer,
    bytes,
    meta: await sharp(bytes)
      .metadata()
      .catch(() => undefined),
  };
}

const cached = () => readdirSync(join(service.dataDir, 'cache', 'widths')).sort();

describe('picture widths', () => {
  // A request is rounded up to the next width, not to the nearest: 300 gives 480 although 240 is
  // closer. 0 gives the smallest, 240, and the png stays at its own 600 when asked for 720, since
  // pictures are not enlarged.
  it.each([
    ['jpeg', '240', 240, 'image/jpeg'],
    ['jpeg', '300', 480, 'image/jpeg'],
    ['jpeg', '1080', 1080, 'image/jpeg'],
    ['jpeg', '0', 240, 'image/jpeg'],
    ['png', '480', 480, 'image/png'],
    ['png', '720', 600, 'image/png'],
    ['webp', '700', 720, 'image/webp'],
    ['gif', '240', 240, 'image/gif'],
  ])('a %s asked for at w=%s comes %i wide as %s', async (kind, w, width, type) => {
    const { answer, meta } = await served(`${urls[kind]}?w=${w}`);
    expect(answer.headers.get('content-type')).toBe(type);
    expect(answer.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(meta).toMatchObject({ width, format: kind });
  });

  // '12px' must not be read as 12, which would give a narrow picture just as w=0 does.
  it.each(['2000', 'abc', '', '12px'])('w=%s sends the original bytes', async (w) => {
    const original = await served(urls.jpeg);
    const { bytes } = await served(`${urls.jpeg}?w=${w}`);
    expect(bytes.equals(original.bytes)).toBe(true);
  });

  it('keeps the aspect ratio, in far fewer bytes than the original', async () => {
    const original = await served(urls.jpeg);
    const small = await served(`${urls.jpeg}?w=480`);
    // The source is 1600 by 1000, so a width of 480 means a height of 480 × 1000 / 1600 = 300.
    expect(small.meta?.height).toBe(300);
    expect(small.bytes.length).toBeLessThan(original.bytes.length / 2);
  });

  it('makes a width once: concurrent first requests share one whole file, later ones reuse it', async () => {
    const name = urls.webp.split('/').pop()!.replace('.webp', '');
    // The table above asks for the webp only at 700, so its 240 width is not cached yet and all
    // eight requests start without a file.
    const first = await Promise.all(Array.from({ length: 8 }, () => served(`${urls.webp}?w=240`)));
    for (const { bytes, meta } of first) {
      expect(bytes.equals(first[0].bytes)).toBe(true);
      expect(meta?.width).toBe(240);
    }
    expect(cached().filter((f) => f.startsWith(`${name}_w240`))).toEqual([`${name}_w240.webp`]);
    expect(cached().some((f) => f.endsWith('.tmp'))).toBe(false);

    const file = join(service.dataDir, 'cache', 'widths', `${name}_w240.webp`);
    const made = statSync(file);
    const again = await served(`${urls.webp}?w=240`);
    expect(again.bytes.equals(first[0].bytes)).toBe(true);
    // An equal inode shows the file was not replaced by a new one, and an equal mtime that it was
    // not rewritten in place.
    expect(statSync(file)).toMatchObject({ ino: made.ino, mtimeMs: made.mtimeMs });
  });

  it('serves seeded pictures in widths too', async () => {
    const feed = await service.call('/diy/theme/recommend', { page: 1, size: 10 });
    const url = feed
      .records!.flatMap((p) => (p.themeDetailInfo as { imagePathList: string[] }).imagePathList)
      .at(0)!;
    // The stored picture has to be wider than 240, or the next check could pass without any
    // resizing.
    expect((await served(url)).meta?.width).toBeGreaterThan(240);
    expect((await served(`${url}?w=240`)).meta).toMatchObject({ width: 240, format: 'jpeg' });
  });

  it('sends a file that does not decode as stored, whatever the width', async () => {
    const [url] = (await service.upload(session, [TINY_JPEG])).data as string[];
    const { answer, bytes } = await served(`${url}?w=240`);
    expect(answer.status).toBe(200);
    expect(new Uint8Array(bytes)).toEqual(TINY_JPEG);
  });

  it('removes the widths of an unused upload along with it', async () => {
    const [url] = (await service.upload(session, [await picture(900, 900).jpeg().toBuffer()]))
      .data as string[];
    const name = url.split('/').pop()!.replace('.jpg', '');
    // Makes the cached width first; without it the check after the sweep would pass with nothing
    // to remove.
    await served(`${url}?w=240`);
    expect(cached()).toContain(`${name}_w240.jpg`);
    // No post uses this upload. The pictures in urls are attached to no post either, so a test
    // added below should not count on them still being served.
    service.sweepFiles(0);
    expect(cached().some((f) => f.startsWith(name))).toBe(false);
    expect((await fetch(`${url}?w=240`)).status).toBe(404);
  });
});
