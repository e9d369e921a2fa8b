import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { errorCollector } from './page_scripts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

export interface Host {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the build as a web host would; paths naming no file get the app's page. With
 * `collectErrors`, the page carries the error collector ahead of the app's scripts, for an
 * engine that cannot add a script to every new document itself. The service worker keeps
 * the page as served, so it keeps the collector too.
 */
export async function serveBuild(dir: string, collectErrors: boolean): Promise<Host> {
  const root = normalize(dir);
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  const servedPage = collectErrors
    ? page.replace('<head>', `<head><script>${errorCollector}</script>`)
    : page;
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = normalize(join(root, path));
    const isFile = file.startsWith(root) && existsSync(file) && statSync(file).isFile();
    const type = isFile ? (types[extname(file)] ?? 'application/octet-stream') : types['.html'];
    response.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
    if (!isFile || file === join(root, 'index.html')) response.end(servedPage);
    else createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
