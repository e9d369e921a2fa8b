// Lighthouse (mobile preset) against the production build and the seeded local service:
// prints the four category scores and every audit that did not pass. Needs the `lighthouse`
// package (12.x runs on Node 20) and a Chromium (CHROME_PATH, default /usr/bin/chromium).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { startService } from '../server/app';
import { serveStatic } from './static_server';

const ROOT = join(import.meta.dirname, '..');
const SEED_POSTS = 20000;

interface Audit {
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
}

interface LighthouseResult {
  lhr: {
    categories: Record<
      string,
      { title: string; score: number | null; auditRefs: { id: string }[] }
    >;
    audits: Record<string, Audit>;
    runtimeError?: { message: string };
  };
}

type RunLighthouse = (
  url: string,
  flags: { port: number; output: 'json'; logLevel: 'error' },
) => Promise<LighthouseResult | undefined>;

interface ChromeLauncher {
  launch(options: { chromePath: string; chromeFlags: string[] }): Promise<{
    port: number;
    kill(): Promise<void> | void;
  }>;
}

// Named through variables: the package is an optional tool, not a dependency of the app.
async function loadTools(): Promise<{ lighthouse: RunLighthouse; launcher: ChromeLauncher }> {
  const lighthouseName = 'lighthouse';
  const launcherName = 'chrome-launcher';
  try {
    const lighthouse = ((await import(lighthouseName)) as { default: RunLighthouse }).default;
    const launcher = (await import(launcherName)) as ChromeLauncher;
    return { lighthouse, launcher };
  } catch {
    throw new Error(
      'lighthouse is not installed: npm install --save-dev --save-exact lighthouse@12.8.2',
    );
  }
}

// Audits that count towards a score and did not pass.
const failed = (audit: Audit) =>
  audit.score !== null &&
  audit.score < 0.9 &&
  ['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode);

async function main(): Promise<void> {
  const { lighthouse, launcher } = await loadTools();
  const cleanups: (() => unknown)[] = [];
  try {
    const dataDir = mkdtempSync(join(tmpdir(), 'muhe-lighthouse-'));
    cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
    console.log(`seeding ${SEED_POSTS} posts ...`);
    const service = await startService({
      port: 0,
      dataDir,
      dev: false,
      seedPosts: SEED_POSTS,
      corsOrigins: ['http://127.0.0.1:*'],
      log: () => {},
    });
    cleanups.push(() => service.close());
    process.env.VITE_SERVICE_BASE_URL = service.url;
    process.env.VITE_SSO_BASE_URL = service.url;

    console.log('building the app ...');
    const outDir = mkdtempSync(join(tmpdir(), 'muhe-lighthouse-dist-'));
    cleanups.push(() => rmSync(outDir, { recursive: true, force: true }));
    await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
    const site = await serveStatic(outDir);
    cleanups.push(() => site.close());

    const chrome = await launcher.launch({
      chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
    });
    cleanups.push(() => chrome.kill());
    console.log(`lighthouse on ${site.url}/ ...`);
    const result = await lighthouse(`${site.url}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
    });
    if (!result) throw new Error('lighthouse returned nothing');
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) console.log(`  runtime error: ${runtimeError.message}`);

    console.log('');
    console.log(
      'Lighthouse, mobile preset (targets: performance >= 90, accessibility 100, best practices 100)',
    );
    for (const category of Object.values(categories)) {
      const score = category.score === null ? '-' : String(Math.round(category.score * 100));
      console.log(`  ${category.title.padEnd(20)}${score}`);
    }
    for (const [id, category] of Object.entries(categories)) {
      const misses = category.auditRefs.map((ref) => audits[ref.id]).filter((a) => a && failed(a));
      if (misses.length === 0) continue;
      console.log(`  failed in ${id}:`);
      for (const audit of misses) {
        const value = audit.displayValue ? ` (${audit.displayValue})` : '';
        console.log(`    ${audit.title}: ${Math.round((audit.score ?? 0) * 100)}${value}`);
      }
    }
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup();
  }
}

await main();
