/*
 * Takes in uploaded images and sends stored ones back. An upload passes a cap on its body size,
 * the session check, the multipart parse and a check of its images, and only then the limits and
 * the save. The read route looks a name up among the stored files and sends the original or a copy
 * at a listed width. Upload refusals are thrown as ServiceError, while a missing file is answered
 * directly with a 404.
 */
import { readFile } from 'node:fs/promises';
import type { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { callerOf } from '../http/call';
import { badRequest, ok, ServiceError } from '../http/envelope';
import type { Service } from '../service';
import { detectImage, type ImageKind } from './image_kind';
import { listedWidth } from './picture_widths';
import { MAX_BATCH_FILES, MAX_FILE_BYTES, MULTIPART_SLACK_BYTES } from './upload_limits';

const tooLarge = () => new ServiceError(413, '图片太大，单张不能超过10MB');

async function formOf(c: Context): Promise<FormData> {
  if (!c.req.header('content-type')?.toLowerCase().startsWith('multipart/form-data')) {
    throw badRequest('请以 multipart/form-data 上传图片');
  }
  try {
    return await c.req.formData();
  } catch (error) {
    // A ServiceError raised while the body is read keeps its own code and message instead of
    // becoming a 400 about the content.
    if (error instanceof ServiceError) throw error;
    throw badRequest('上传内容无法解析');
  }
}

interface CheckedImage {
  bytes: Uint8Array;
  kind: ImageKind;
}

/** Every part is checked before anything is written, so a refused upload stores nothing. */
async function checkedImages(parts: (string | File)[]) {
  const files = parts.filter((p): p is File => typeof p !== 'string');
  if (files.length === 0) throw badRequest('请选择要上传的图片');
  if (files.length > MAX_BATCH_FILES) throw badRequest(`一次最多上传${MAX_BATCH_FILES}张图片`);
  const checked: CheckedImage[] = [];
  for (const file of files) {
    // The batch route lets bodies of 60 MB plus 64 KB through, so a single 50 MB file gets this
    // far and is refused before its bytes are copied.
    if (file.size > MAX_FILE_BYTES) throw tooLarge();
    const bytes = new Uint8Array(await file.arrayBuffer());
    const kind = detectImage(bytes);
    if (!kind) throw badRequest('只能上传 JPEG、PNG、WebP 或 GIF 图片');
    checked.push({ bytes, kind });
  }
  return checked;
}

/**
 * Runs without an await, so within one process no other request can save files between the quota
 * sum and saveAll. An upload that fills the quota exactly still fits.
 */
function saveWithinLimits(service: Service, images: CheckedImage[], userId: number, now: number) {
  service.limits.uploads.take(String(userId), now, images.length);
  const bytes = images.reduce((sum, image) => sum + image.bytes.length, 0);
  if (service.files.usedBytes(userId) + bytes > service.settings.limits.uploadQuotaBytes) {
    throw new ServiceError(413, '图片存储空间已满');
  }
  return service.files.saveAll(images, userId, now);
}

const limit = (maxSize: number) =>
  bodyLimit({
    maxSize,
    onError: () => {
      throw tooLarge();
    },
  });

export function mountFileRoutes(app: Hono, service: Service): void {
  app.post(
    '/diy/file/upload/batch',
    limit(MAX_BATCH_FILES * MAX_FILE_BYTES + MULTIPART_SLACK_BYTES),
    async (c) => {
      const caller = callerOf(c, service, 'user');
      const form = await formOf(c);
      const images = await checkedImages([...form.getAll('files[]'), ...form.getAll('files')]);
      const names = saveWithinLimits(service, images, caller.viewerId, caller.now);
      return c.json(ok(names.map((n) => caller.records.url(n))));
    },
  );

  app.post('/diy/file/upload', limit(MAX_FILE_BYTES + MULTIPART_SLACK_BYTES), async (c) => {
    const caller = callerOf(c, service, 'user');
    const form = await formOf(c);
    const parts = form.getAll('file');
    // A missing field gives an empty list, which checkedImages refuses, so the name below belongs
    // to exactly one image.
    if (parts.length > 1) throw badRequest('一次只能上传一张头像');
    const images = await checkedImages(parts);
    const [name] = saveWithinLimits(service, images, caller.viewerId, caller.now);
    return c.json(ok(caller.records.url(name)));
  });

  app.get('/files/:name', async (c) => {
    const file = service.files.get(c.req.param('name'));
    if (!file) return c.json({ code: 404, msg: '文件不存在' }, 404);
    const original = service.files.path(file.name);
    const width = listedWidth(c.req.query('w'));
    // With w=300 the listed width is 480; an original 400 wide is not enlarged, fileFor gives
    // undefined and the original is sent.
    const sent =
      width === undefined
        ? original
        : ((await service.pictures.fileFor(
            original,
            service.files.widthPath(file.name, width),
            width,
          )) ?? original);
    const bytes = await readFile(sent);
    return c.body(bytes, 200, {
      'Content-Type': file.mime,
      'Content-Length': String(bytes.length),
      // names are never reused, so a copy stays valid for good
      'Cache-Control': 'public, max-age=31536000, immutable',
    });
  });
}
