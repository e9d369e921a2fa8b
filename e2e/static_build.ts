import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
};

/** A production build of the app into `outDir`, talking to `serviceBaseUrl`. */
export async function buildApp(
  outDir: string,
  serviceBaseUrl: string,
  env: Record<string, string> = {},
): Promise<void> {
  const saved = { ...process.env };
  // The test runner sets NODE_ENV to "test", which would make a development build.
  Object.assign(process.env, {
    NODE_ENV: 'production',
    VITE_SERVICE_BASE_URL: serviceBaseUrl,
    VITE_SSO_BASE_URL: serviceBaseUrl,
    ...env,
  });
  try {
    await build({
      mode: 'production',
      configFile: join(import.meta.dirname, '..', 'vite.config.ts'),
      build: { outDir, emptyOutDir: true },
      logLevel: 'error',
    });
  } finally {
    process.env = saved;
  }
}

export interface StaticBuildServer {
  url: string;
  /** The folder served from now on. */
  serve(dir: string): void;
  close(): Promise<void>;
}

/**
 * Serves a build as a web host would (files, every other address the app's page), and
 * passes the service calls on to the local service so the page calls its own origin.
 */
export async function startStaticServer(serviceUrl: string): Promise<StaticBuildServer> {
  let root = '';
  const service = new URL(serviceUrl);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (req.method === 'POST' || req.method === 'OPTIONS') {
      const upstream = httpRequest(
        {
          host: service.hostname,
          port: service.port,
          path: req.url,
          method: req.method,
          headers: { ...req.headers, host: service.host },
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.writeHead(502).end());
      req.pipe(upstream);
      return;
    }
    const file = normalize(join(root, path));
    const target =
      file.startsWith(root) && existsSync(file) && statSync(file).isFile()
        ? file
        : join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': types[extname(target)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(target).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('static server has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    serve: (dir) => {
      root = normalize(dir);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
