// One freshly seeded service and one production build for every engine of the run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { startService } from '../../server/app';
import { RAISED_LIMITS } from '../../server/test_support/service_fixture';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const work = mkdtempSync(join(tmpdir(), 'muhe-engines-'));
  // each engine serves the build from its own port of 127.0.0.1
  const service = await startService({
    port: 0,
    dataDir: join(work, 'data'),
    dev: true,
    corsOrigins: ['http://127.0.0.1:*'],
    limits: RAISED_LIMITS,
  });
  const buildDir = join(work, 'build');
  const saved = { ...process.env };
  // The test runner sets NODE_ENV to "test", which would make a development build.
  Object.assign(process.env, {
    NODE_ENV: 'production',
    VITE_SERVICE_BASE_URL: service.url,
    VITE_SSO_BASE_URL: service.url,
  });
  try {
    await build({
      mode: 'production',
      configFile: join(import.meta.dirname, '..', '..', 'vite.config.ts'),
      build: { outDir: buildDir, emptyOutDir: true },
      logLevel: 'error',
    });
  } finally {
    process.env = saved;
  }
  project.provide('engineServiceUrl', service.url);
  project.provide('engineBuildDir', buildDir);
  return async () => {
    await service.close();
    rmSync(work, { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    engineServiceUrl: string;
    engineBuildDir: string;
  }
}
