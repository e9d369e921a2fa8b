import { createHash } from 'node:crypto';
import { appendFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { createServer, type ViteDevServer } from 'vite';
import { startService } from '../server/app';
import { RAISED_LIMITS } from '../server/test_support/service_fixture';
import { findChromium, missingBrowserMessage } from './browser';

// A number gets one code this often here, so a test can wait the rule out; the login
// screens still see a second request refused, it comes within two seconds.
const smsResendSeconds = 10;

// One seeded service and one dev server for the whole run; tests use their own accounts.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!findChromium()) throw new Error(missingBrowserMessage);
  const dataDir = mkdtempSync(join(tmpdir(), 'muhe-e2e-'));
  const outputLog = join(dataDir, 'output.log');
  const restoreOutput = copyOutputTo(outputLog);
  // the dev server below listens on a free port of 127.0.0.1, so allow any port there
  const service = await startService({
    port: 0,
    dataDir,
    dev: true,
    corsOrigins: ['http://127.0.0.1:*'],
    limits: RAISED_LIMITS,
    smsResendSeconds,
  });
  process.env.VITE_SERVICE_BASE_URL = service.url;
  process.env.VITE_SSO_BASE_URL = service.url;
  const root = join(import.meta.dirname, '..');
  const vite: ViteDevServer = await createServer({
    configFile: join(root, 'vite.config.ts'),
    // Checkouts that share one node_modules would otherwise rewrite each other's
    // pre-bundled dependencies mid-run, and pages then fail to load their modules.
    cacheDir: join(tmpdir(), 'muhe-e2e-vite', createHash('sha1').update(root).digest('hex')),
    server: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('dev server has no port');
  const appUrl = `http://127.0.0.1:${address.port}`;
  // Warm the dependency pre-bundling so the first test does not pay for it.
  await fetch(appUrl).catch(() => undefined);
  project.provide('appUrl', appUrl);
  project.provide('serviceUrl', service.url);
  project.provide('smsResendSeconds', smsResendSeconds);
  project.provide('outputLog', outputLog);
  return async () => {
    await vite.close();
    await service.close();
    restoreOutput();
    rmSync(dataDir, { recursive: true, force: true });
  };
}

/**
 * The service runs in this process: everything written to its stdout and stderr also goes to
 * `file`, where tests read what it logged. Returns the undo.
 */
function copyOutputTo(file: string): () => void {
  const streams = [process.stdout, process.stderr];
  const writes = streams.map((stream) => stream.write.bind(stream));
  streams.forEach((stream, i) => {
    stream.write = (chunk: string | Uint8Array, ...rest: never[]) => {
      appendFileSync(file, chunk);
      return writes[i](chunk, ...rest);
    };
  });
  return () => streams.forEach((stream, i) => (stream.write = writes[i]));
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    serviceUrl: string;
    smsResendSeconds: number;
    /** The file holding everything this run's service wrote to stdout and stderr. */
    outputLog: string;
  }
}
