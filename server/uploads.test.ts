/*
 * Checks uploading and serving of images against a running test service with its own data
 * directory. One session from beforeAll is shared by the cases, and upload() posts a form built by
 * form() and returns the parsed envelope. Refusals are judged by that envelope and by the list of
 * stored files, successes by fetching the returned URLs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './test_support/service_fixture';

/**
 * Each sample is only the start of a file, which is enough for the service to accept the four
 * image kinds. TEXT is the one it must refuse.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);
const GIF = new TextEncoder().encode('GIF89a\x01\x00\x01\x00');
const WEBP = new TextEncoder().encode('RIFF\x10\x00\x00\x00WEBPVP8 ');
const TEXT = new TextEncoder().encode('<svg onload="alert(1)"></svg>');

let service: TestService;
let session: string;
beforeAll(async () => {
  service = await startTestService({ seedPosts: 5 });
  session = await service.login('13400000001');
});
afterAll(() => service.close());

/**
 * Every part claims to be image/jpg whatever its bytes are, so a correct type on the served file
 * can only come from the content.
 */
function form(field: string, files: Uint8Array[], names?: string[]) {
  const data = new FormData();
  files.forEach((bytes, i) =>
    data.append(
      field,
      new Blob([new Uint8Array(bytes)], { type: 'image/jpg' }),
      names?.[i] ?? `img_${i}.jpg`,
    ),
  );
  return data;
}

/**
 * The default session is read at call time, after beforeAll has set it. Pass null to send none,
 * since undefined would bring the default back. No Content-Type is set because fetch must add the
 * multipart boundary itself.
 */
async function upload(path: string, body: FormData, s: string | null = session) {
  const response = await service.post(path, {
    body,
    headers: s ? { xxl_sso_sessionid: s } : {},
  });
  return (await response.json()) as { code: number; msg: string; data?: unknown };
}

describe('batch upload', () => {
  it('stores real images under service names and serves them back', async () => {
    // The first file is a PNG named ../../x.jpg, so the URL pattern and the image/png answer show
    // that neither the path nor the extension of the sent name is kept.
    const files = [PNG, JPEG, GIF, WEBP];
    const answer = await upload(
      '/diy/file/upload/batch',
      form('files[]', files, ['../../x.jpg', 'a', 'b', 'c']),
    );
    expect(answer.code).toBe(200);
    const urls = answer.data as string[];
    expect(urls).toHaveLength(4);
    const types = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];
    for (const [i, url] of urls.entries()) {
      expect(url).toMatch(new RegExp(`^${service.url}/files/[0-9a-f]{32}\\.(png|jpg|gif|webp)$`));
      const served = await fetch(url);
      expect(served.headers.get('content-type')).toBe(types[i]);
      expect(served.headers.get('cache-control')).toContain('max-age=31536000');
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(files[i]);
    }
  });

  it.each([
    ['a text file sent as a JPEG', [TEXT], 400, '只能上传 JPEG、PNG、WebP 或 GIF 图片'],
    [
      'one bad file among good ones',
      [PNG, TEXT, JPEG],
      400,
      '只能上传 JPEG、PNG、WebP 或 GIF 图片',
    ],
    ['seven images', Array(7).fill(PNG), 400, '一次最多上传6张图片'],
    ['no files', [], 400, '请选择要上传的图片'],
    [
      'an image over 10 MB',
      [Uint8Array.from([...PNG, ...new Uint8Array(10 * 1024 * 1024)])],
      413,
      '图片太大，单张不能超过10MB',
    ],
  ])('refuses %s and stores nothing', async (_, files, code, msg) => {
    // The listing is sorted, so equal arrays mean the same files. In the mixed case this proves
    // that the good PNG and JPEG were not kept either. The large image begins as a valid PNG and
    // is 11 bytes over 10 MB, so its size alone causes the 413.
    const before = service.storedFiles();
    expect(await upload('/diy/file/upload/batch', form('files[]', files))).toEqual({ code, msg });
    expect(service.storedFiles()).toEqual(before);
  });

  it('needs a session', async () => {
    const answer = await upload('/diy/file/upload/batch', form('files[]', [PNG]), null);
    expect(answer.msg).toContain('TOKEN');
  });

  it('refuses a body that is not a multipart form', async () => {
    // Uses post() directly because upload() sends a form.
    const response = await service.post('/diy/file/upload/batch', {
      headers: { xxl_sso_sessionid: session, 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(((await response.json()) as { code: number }).code).toBe(400);
  });
});

describe('avatar upload', () => {
  it('uploads one image and takes it as the new avatar', async () => {
    const answer = await upload('/diy/file/upload', form('file', [JPEG]));
    const url = answer.data as string;
    expect(url).toMatch(/\/files\/[0-9a-f]{32}\.jpg$/);
    // The edit takes the URL just as the upload returned it, and the profile must give back the
    // same one.
    const edit = await service.call(
      '/diy/user/edit',
      { model: { avatarUrl: url, nickName: '新头像', tagIds: [] } },
      session,
    );
    expect(edit.data).toBe(true);
    const me = (await service.call('/diy/user/get', {}, session)).data as { avatarUrl: string };
    expect(me.avatarUrl).toBe(url);
  });

  it('refuses two files at once', async () => {
    expect((await upload('/diy/file/upload', form('file', [JPEG, PNG]))).code).toBe(400);
  });
});

describe('serving files', () => {
  it.each([
    '/files/unknown.png',
    '/files/..%2Fmuhe.sqlite',
    '/files/%2e%2e%2fmuhe.sqlite',
    '/files/../muhe.sqlite',
    '/files/muhe.sqlite',
  ])('%s is not served', async (path) => {
    // fetch resolves a plain ../ before sending, while a form with %2F reaches the service
    // unchanged. The database file starts with the text SQLite format, so its absence shows that
    // the file was not sent.
    const response = await fetch(`${service.url}${path}`);
    expect(response.headers.get('content-type')).not.toMatch(/^image\//);
    expect(await response.text()).not.toContain('SQLite format');
  });

  it('serves seeded pictures as JPEG', async () => {
    const response = await fetch(`${service.url}/files/seed_photo_pets_1.jpg`);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await response.arrayBuffer()).subarray(0, 3)).toEqual(
      JPEG.subarray(0, 3),
    );
  });
});
