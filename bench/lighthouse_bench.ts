// Lighthouse on the production web build: the home screen in Lighthouse's phone emulation
// with simulated throttling, against a freshly seeded local service. Prints the four
// category scores, the main timings and every failed audit, with the aims beside them.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { launch, type LaunchedChrome } from 'chrome-launcher';
import lighthouse, { generateReport, type Result } from 'lighthouse';
import { startService } from '../server/app';
import { findChromium, missingBrowserMessage } from '../e2e/browser';
import { buildAppFor } from './app_build';
import { serveStatic } from './static_server';

const { values: args } = parseArgs({
  options: {
    // Scores move a few points between runs on a busy machine: the median run is shown.
    runs: { type: 'string', default: process.env.BENCH_RUNS ?? '1' },
    // Writes the median run's full report here: JSON for a .json name, else HTML.
    report: { type: 'string' },
    path: { type: 'string', default: '/' },
    // Serves the build uncompressed, as the plain static server of the other benches does.
    'no-gzip': { type: 'boolean', default: false },
  },
});
const RUNS = Number(args.runs);
if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error(`--runs takes a whole number >= 1`);

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const AIMS: Partial<Record<(typeof CATEGORIES)[number], number>> = {
  performance: 90,
  accessibility: 100,
  'best-practices': 100,
};
const METRICS = [
  ['first-contentful-paint', 'first contentful paint'],
  ['largest-contentful-paint', 'largest contentful paint'],
  ['total-blocking-time', 'total blocking time'],
  ['cumulative-layout-shift', 'cumulative layout shift'],
  ['speed-index', 'speed index'],
] as const;
// Lighthouse's own line between a passed audit and one to look at.
const PASSING_SCORE = 0.9;

const CHROME_FLAGS = [
  '--headless=new',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  // Chromium refuses to start its sandbox as root (containers, CI).
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

const score = (lhr: Result, id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
const line = (label: string, value: string) => console.log(`  ${label.padEnd(28)} ${value}`);

interface FailedAudit {
  id: string;
  title: string;
  shown: string;
  score: number | null;
  mode: string;
  categories: string[];
  /** Counts towards a category's score; the others are hints. */
  weighed: boolean;
}

/** Audits in the four categories that failed or could not run, each listed once. */
function failedAudits(lhr: Result): FailedAudit[] {
  const found = new Map<string, FailedAudit>();
  for (const category of CATEGORIES) {
    for (const ref of lhr.categories[category]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (!audit) continue;
      const mode = audit.scoreDisplayMode;
      const failed =
        mode === 'error' ||
        ((mode === 'binary' || mode === 'numeric' || mode === 'metricSavings') &&
          audit.score !== null &&
          audit.score < PASSING_SCORE);
      if (!failed) continue;
      const entry = found.get(ref.id) ?? {
        id: ref.id,
        title: audit.title,
        shown: mode === 'error' ? `error: ${audit.errorMessage ?? ''}` : (audit.displayValue ?? ''),
        score: audit.score,
        mode,
        categories: [],
        weighed: false,
      };
      entry.categories.push(category);
      entry.weighed ||= ref.weight > 0;
      found.set(ref.id, entry);
    }
  }
  return [...found.values()];
}

function printRun(lhr: Result, runs: Result[], gzip: boolean): void {
  console.log('');
  console.log(
    `Lighthouse ${lhr.lighthouseVersion} (${lhr.configSettings.formFactor}, ` +
      `${lhr.configSettings.throttlingMethod} throttling, ` +
      `${runs.length === 1 ? 'one run' : `median of ${runs.length} runs by performance`}) ` +
      `on ${lhr.finalDisplayedUrl}, served ${gzip ? 'with gzip' : 'uncompressed'}`,
  );
  console.log(`  Chromium ${lhr.environment.hostUserAgent.match(/Chrome\/([\d.]+)/)?.[1] ?? '?'}`);
  // The CPU slowdown is simulated on top of this machine's speed: a busy machine scores lower.
  const index = runs.map((r) => Math.round(r.environment.benchmarkIndex)).join(', ');
  line('machine benchmark index', `${index}   (Lighthouse expects 1000 or more)`);
  for (const category of CATEGORIES) {
    const aim = AIMS[category];
    const value = score(lhr, category);
    const all = runs.length > 1 ? `   runs: ${runs.map((r) => score(r, category)).join(', ')}` : '';
    line(
      category,
      `${value}` +
        (aim === undefined
          ? ''
          : `   (aim ${aim === 100 ? '' : '>= '}${aim}: ${value >= aim ? 'met' : 'NOT met'})`) +
        all,
    );
  }
  for (const [id, label] of METRICS) {
    const audit = lhr.audits[id];
    const all =
      runs.length > 1 ? `   runs: ${runs.map((r) => r.audits[id]?.displayValue).join(', ')}` : '';
    line(label, `${audit?.displayValue ?? '-'}   (score ${audit?.score ?? '-'})${all}`);
  }
  if (lhr.runWarnings.length > 0) {
    console.log('  warnings:');
    for (const warning of lhr.runWarnings) console.log(`    ${warning}`);
  }
  const failed = failedAudits(lhr);
  console.log(
    `  failed audits: ${failed.length === 0 ? 'none' : '(* counts towards its score; the rest are hints)'}`,
  );
  for (const audit of [...failed].sort((a, b) => Number(b.weighed) - Number(a.weighed))) {
    const shown = audit.shown ? ` — ${audit.shown}` : '';
    const scored = audit.score === null ? '' : ` [score ${audit.score}]`;
    const mark = audit.weighed ? '*' : ' ';
    console.log(
      `  ${mark} ${audit.id} (${audit.categories.join(', ')}): ${audit.title}${shown}${scored}`,
    );
  }
}

/** Runs `audit` against a Chromium on a profile of its own, so no run sees another's storage. */
async function withFreshChromium<T>(
  chromePath: string,
  audit: (port: number) => Promise<T>,
): Promise<T> {
  const profileDir = mkdtempSync(join(tmpdir(), 'muhe-lighthouse-profile-'));
  let chrome: LaunchedChrome | undefined;
  try {
    chrome = await launch({
      chromePath,
      chromeFlags: CHROME_FLAGS,
      userDataDir: profileDir,
      logLevel: 'silent',
    });
    return await audit(chrome.port);
  } finally {
    // Chromium must be gone before its profile folder is removed.
    chrome?.kill();
    rmSync(profileDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const chromePath = process.env.CHROME_PATH ?? findChromium();
  if (!chromePath) throw new Error(missingBrowserMessage);
  const cleanups: (() => void | Promise<void>)[] = [];
  const cleanUp = async () => {
    for (const cleanup of cleanups.splice(0).reverse()) {
      await Promise.resolve()
        .then(cleanup)
        .catch((error: unknown) => console.error('cleanup failed:', error));
    }
  };
  // Ctrl-C must not leave a Chromium, a service or temp folders behind.
  const onSignal = (signal: NodeJS.Signals) => {
    void cleanUp().then(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    const dataDir = mkdtempSync(join(tmpdir(), 'muhe-lighthouse-'));
    cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
    console.log('seeding the service ...');
    const service = await startService({
      port: 0,
      dataDir,
      dev: true,
      corsOrigins: ['http://127.0.0.1:*'],
      log: () => {},
    });
    cleanups.push(() => service.close());
    const outDir = await buildAppFor(service.url, 'muhe-lighthouse-dist-', cleanups);
    const site = await serveStatic(outDir, { gzip: !args['no-gzip'] });
    cleanups.push(() => site.close());

    const url = new URL(args.path, site.url).href;
    const runs: Result[] = [];
    for (let run = 1; run <= RUNS; run++) {
      console.log(`Lighthouse run ${run} of ${RUNS} on ${url} ...`);
      const result = await withFreshChromium(chromePath, (port) =>
        lighthouse(url, {
          port,
          logLevel: 'error',
          output: 'json',
          onlyCategories: [...CATEGORIES],
        }),
      );
      if (!result) throw new Error('Lighthouse returned no result');
      if (result.lhr.runtimeError) {
        throw new Error(`Lighthouse could not load the page: ${result.lhr.runtimeError.message}`);
      }
      runs.push(result.lhr);
    }
    const byPerformance = [...runs].sort(
      (a, b) => score(a, 'performance') - score(b, 'performance'),
    );
    const median = byPerformance[Math.floor((byPerformance.length - 1) / 2)];
    printRun(median, runs, !args['no-gzip']);
    if (args.report) {
      const format = args.report.endsWith('.json') ? 'json' : 'html';
      writeFileSync(args.report, generateReport(median, format));
      console.log(`  report: ${args.report}`);
    }
  } finally {
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    await cleanUp();
  }
}

await main();
