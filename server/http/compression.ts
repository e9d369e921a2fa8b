import type { Hono } from 'hono';
import { compress } from 'hono/compress';

const JSON_TYPE = /^application\/json/i;

/** JSON answers over 1 KB go out gzipped; pictures are compressed already and stay as they are. */
export function mountCompression(app: Hono): void {
  app.use('*', compress({ encoding: 'gzip', threshold: 1024, contentTypeFilter: JSON_TYPE }));
  // compress skips a small answer only when it knows the length, which c.json leaves unset
  app.use('*', async (c, next) => {
    await next();
    const type = c.res.headers.get('Content-Type') ?? '';
    if (!JSON_TYPE.test(type) || c.res.headers.has('Content-Length') || !c.res.body) return;
    const body = await c.res.arrayBuffer();
    c.res = new Response(body, c.res);
    c.res.headers.set('Content-Length', String(body.byteLength));
  });
}
