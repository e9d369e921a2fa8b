import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

const ROOT = join(import.meta.dirname, '..');

/**
 * Builds the app for the service at `serviceUrl` into a temporary folder, whose removal goes
 * into `cleanups`; resolves to the folder.
 */
export async function buildAppFor(
  serviceUrl: string,
  prefix: string,
  cleanups: (() => void | Promise<void>)[],
): Promise<string> {
  process.env.VITE_SERVICE_BASE_URL = serviceUrl;
  process.env.VITE_SSO_BASE_URL = serviceUrl;
  console.log('building the app ...');
  const outDir = mkdtempSync(join(tmpdir(), prefix));
  cleanups.push(() => rmSync(outDir, { recursive: true, force: true }));
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}
