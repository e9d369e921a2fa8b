import type { Hono } from 'hono';
import { cors } from 'hono/cors';
import { SESSION_HEADER } from './call';
import { clientAddress, isLoopback, originAllowed } from './client_address';

/** Who may call at all: the app's own page origins, and this machine for the dev endpoints. */
export function mountAccessRules(app: Hono, allowed: readonly string[]): void {
  app.use(
    '*',
    cors({
      origin: (origin) => (originAllowed(origin, allowed) ? origin : null),
      allowMethods: ['POST', 'GET', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'ContentType', SESSION_HEADER],
      maxAge: 600,
    }),
  );
  // a page from elsewhere must not even trigger writes with a simple (preflight-free) request
  app.use('*', async (c, next) => {
    const origin = c.req.header('origin');
    if (origin && !originAllowed(origin, allowed)) {
      return c.json({ code: 403, msg: '不允许从该网页访问' }, 403);
    }
    await next();
  });
  app.use('/dev/*', async (c, next) => {
    if (!isLoopback(clientAddress(c))) return c.json({ code: 403, msg: '仅限本机访问' });
    await next();
  });
}
