// Feed benchmark, all figures from one run on one seed: first card, first contentful paint
// and first working tap of the built app against the framework-free page and (with
// --baseline REV) a build of another revision, at 4x CPU and on slow 4G; frames without cards
// and layout shift at the hand-over, the first screen's JavaScript and pictures, cell
// redraws, and a long scroll with its heap growth. Prints figures only; the targets are
// printed beside them.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  type Response,
} from 'playwright-core';
import { startService } from '../server/app';
import { chromiumArgs, findChromium, missingBrowserMessage } from '../e2e/browser';
import { RENDER_COUNTER_SCRIPT } from './render_counter';
import { buildAppFor } from './app_build';
import { serveStatic, type StaticSite } from './static_server';
import { percentile } from './stats';

const ROOT = join(import.meta.dirname, '..');
const { values: args } = parseArgs({
  options: {
    baseline: { type: 'string' },
    runs: { type: 'string', default: process.env.BENCH_RUNS ?? '7' },
    'scroll-posts': { type: 'string', default: '1000' },
    // `--only scroll` runs the long scroll alone, `--only first-screen` the first screen's
    // JavaScript and pictures, for iterating on them.
    only: { type: 'string' },
  },
});
if (args.only !== undefined && args.only !== 'scroll' && args.only !== 'first-screen') {
  throw new Error(`--only takes "scroll" or "first-screen", not "${args.only}"`);
}
const RUNS = Number(args.runs);
const SCROLL_POSTS = Number(args['scroll-posts']);
const SEED_POSTS = 20000;
const CPU_SLOWDOWN = 4;
const LONG_FRAME_MS = 33;

interface Line {
  name: string;
  /** CDP network emulation; none for the machine's own loopback. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const LINES: Line[] = [
  { name: '4x CPU' },
  {
    name: 'slow 4G',
    network: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
  },
];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// From the first card on: frames painted with no card in the page, layout shift, and the
// moment a post's detail screen opened. A frame is judged by the page as its last animation
// callback left it (the first screen is taken away in one), so every callback is wrapped.
// Kept as text so that the transpiler's helpers do not end up in the page.
const WATCH_SCRIPT = `(() => {
  window.__framesWithoutCards = 0;
  window.__layoutShift = 0;
  let frameTime = -1;
  let frameHadCards = true;
  window.__endFrame = () => {
    if (frameTime >= 0 && !frameHadCards) window.__framesWithoutCards++;
    frameTime = -1;
  };
  const judge = (time) => {
    if (time !== frameTime) {
      window.__endFrame();
      frameTime = time;
    }
    frameHadCards = window.__firstCardMs === undefined || document.querySelector('article') !== null;
    if (window.__postShownMs === undefined && location.pathname.includes('themeDetailPage')) {
      window.__postShownMs = performance.now();
    }
  };
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      try {
        callback(time);
      } finally {
        judge(time);
      }
    });
  const frame = () => window.requestAnimationFrame(frame);
  frame();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) window.__layoutShift += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

/** A fresh phone (390x844, touch, mobile) with a cold cache and the CPU slowed down. */
async function openPhone(
  browser: Browser,
  {
    countRenders = false,
    watch = false,
    line = LINES[0],
  }: { countRenders?: boolean; watch?: boolean; line?: Line } = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
      'Chrome/156.0.0.0 Mobile Safari/537.36',
  });
  // The moment the first card is painted: the frame after it enters the document.
  await context.addInitScript(() => {
    const w = window as unknown as {
      __firstCardMs?: number;
      __muheRenders?: { cells: number; images: number };
    };
    const observer = new MutationObserver(() => {
      if (!document.querySelector('article')) return;
      observer.disconnect();
      // Redraws are counted from the first card on.
      if (w.__muheRenders) w.__muheRenders.cells = w.__muheRenders.images = 0;
      requestAnimationFrame(() => {
        w.__firstCardMs = performance.now();
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  if (watch) await context.addInitScript({ content: WATCH_SCRIPT });
  if (countRenders) await context.addInitScript(RENDER_COUNTER_SCRIPT);
  const page = await context.newPage();
  if (process.env.BENCH_DEBUG) {
    page.on('console', (message) => console.log(`  [page] ${message.text()}`));
    page.on('pageerror', (error) => console.log(`  [page error] ${error.message}`));
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (line.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...line.network });
  }
  return { context, page, cdp };
}

interface StartFigures {
  firstCard: number;
  firstPaint: number;
  /** When the first feed request left, from navigation start; none on the minimal page's run. */
  feedRequest: number;
  /** Frames with no card in the page, from the first card until the app's list has settled. */
  framesWithoutCards: number;
  layoutShift: number;
}

/** How long the hand-over is watched after the app's own cards are in. */
const SETTLE_MS = 1000;

async function coldStart(browser: Browser, url: string, line: Line): Promise<StartFigures> {
  const { context, page } = await openPhone(browser, { line, watch: true });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __firstCardMs?: number }).__firstCardMs, null, {
      timeout: 60000,
    });
    // The first card can be in the document before the first paint is reported.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { timeout: 60000 },
    );
    // The app's own cards (the first screen is hidden from roles), and then a while more.
    await appCards(page).first().waitFor({ timeout: 60000 });
    await page.waitForTimeout(SETTLE_MS);
    return await page.evaluate(() => {
      const w = window as unknown as {
        __firstCardMs: number;
        __framesWithoutCards: number;
        __layoutShift: number;
        __endFrame: () => void;
      };
      w.__endFrame();
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const feed = performance
        .getEntriesByType('resource')
        .find((entry) => /\/diy\/theme\/recommend/.test(entry.name));
      return {
        firstCard: w.__firstCardMs,
        firstPaint: paint?.startTime ?? NaN,
        feedRequest: feed?.startTime ?? NaN,
        framesWithoutCards: w.__framesWithoutCards,
        layoutShift: w.__layoutShift,
      };
    });
  } finally {
    await context.close();
  }
}

/** How often the first card is tapped until its post opens. */
const TAP_EVERY_MS = 50;

/**
 * The first working tap: the first visible card is tapped again and again from the moment
 * it appears, and the figure is when its post's screen opened (its address is the post's),
 * whether the first screen drew it or the app.
 */
async function firstWorkingTap(browser: Browser, url: string, line: Line): Promise<number> {
  const { context, page } = await openPhone(browser, { line, watch: true });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const started = Date.now();
    while (Date.now() - started < 60000) {
      const state = await page.evaluate(() => {
        const w = window as unknown as { __postShownMs?: number };
        const title = document.querySelector('article .moment-cell-title');
        const box = title?.getBoundingClientRect();
        return {
          shown: w.__postShownMs,
          point:
            box && box.height > 0
              ? { x: box.x + box.width / 2, y: box.y + box.height / 2 }
              : undefined,
        };
      });
      if (state.shown !== undefined) return state.shown;
      if (state.point) await page.touchscreen.tap(state.point.x, state.point.y);
      await page.waitForTimeout(TAP_EVERY_MS);
    }
    return NaN;
  } finally {
    await context.close();
  }
}

interface FirstScreenLoad {
  files: number;
  /** Each script's path and gzip size, in the order they arrived. */
  scripts: { path: string; gzip: number }[];
  gzip: number;
  raw: number;
  /** Pictures asked for while the first screen was up, and until the network went idle. */
  beforeApp: { pictures: number; bytes: number };
  untilIdle: { pictures: number; bytes: number };
}

/**
 * Gzip size of every script the first screen loads, and the bytes of the pictures asked for
 * before the app took over and until the network went idle.
 */
async function firstScreenLoad(browser: Browser, url: string): Promise<FirstScreenLoad> {
  const { context, page } = await openPhone(browser);
  await context.addInitScript(() => {
    const w = window as unknown as { __firstScreenGoneMs?: number };
    let shown = false;
    const observer = new MutationObserver(() => {
      if (document.getElementById('first-screen')) shown = true;
      else if (shown && w.__firstScreenGoneMs === undefined)
        w.__firstScreenGoneMs = performance.now();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  const bodies: Promise<Buffer>[] = [];
  const paths: string[] = [];
  const pictures = new Map<string, Promise<Buffer>>();
  const onResponse = (response: Response) => {
    const type = response.request().resourceType();
    if (type === 'script') {
      bodies.push(response.body());
      paths.push(new URL(response.url()).pathname);
    }
    if (type === 'image' && response.url().includes('/files/')) {
      pictures.set(response.url(), response.body());
    }
  };
  page.on('response', onResponse);
  try {
    await page.goto(url);
    await appCards(page).first().waitFor({ timeout: 60000 });
    await page.waitForLoadState('networkidle');
    // A script asked for later is not the first screen's, and its body may outlive the page.
    page.off('response', onResponse);
    const scripts = await Promise.all(bodies);
    const sizes = new Map<string, number>();
    for (const [address, body] of pictures) sizes.set(address, (await body).length);
    const early = await page.evaluate(() => {
      const gone = (window as unknown as { __firstScreenGoneMs?: number }).__firstScreenGoneMs;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/files/') && entry.startTime < (gone ?? Infinity))
        .map((entry) => entry.name);
    });
    const sum = (addresses: string[]) => ({
      pictures: addresses.length,
      bytes: addresses.reduce((total, address) => total + (sizes.get(address) ?? 0), 0),
    });
    return {
      files: scripts.length,
      scripts: scripts.map((body, i) => ({ path: paths[i], gzip: gzipSync(body).length })),
      raw: scripts.reduce((sum, body) => sum + body.length, 0),
      gzip: scripts.reduce((sum, body) => sum + gzipSync(body).length, 0),
      beforeApp: sum([...new Set(early)]),
      untilIdle: sum([...sizes.keys()]),
    };
  } finally {
    await context.close();
  }
}

// Steady scrolling, `step` px a frame for `ms`, timed frame by frame. The offset is
// tracked here and only re-read every 30 frames, so the harness itself forces no layout.
// Kept as text so that the transpiler's helpers do not end up in the page.
// eslint-disable-next-line @typescript-eslint/no-implied-eval -- run in the page, as text
const SCROLL_STEADILY = new Function(
  'element',
  'options',
  `return new Promise((resolve) => {
  const deltas = [];
  let last = performance.now();
  const end = last + options.ms;
  let offset = element.scrollTop;
  let frame = 0;
  const step = (now) => {
    deltas.push(now - last);
    last = now;
    frame += 1;
    if (frame % 30 === 0) offset = element.scrollTop;
    offset += options.step;
    element.scrollTop = offset;
    if (now < end) requestAnimationFrame(step);
    else resolve(deltas);
  };
  requestAnimationFrame(step);
})`,
) as (element: HTMLElement, options: { ms: number; step: number }) => Promise<number[]>;

// The app's own cards: the first screen drawn before the app's code is there is hidden from
// roles, and it scrolls nothing.
function appCards(page: Page) {
  return page.getByRole('article');
}

function feedScroller(page: Page) {
  return page.evaluateHandle(async () => {
    // The framework-free page scrolls a plain element.
    const plain = document.querySelector<HTMLElement>('.scroller');
    if (plain) return plain;
    const content = document.querySelector('#root article')!.closest('ion-content')!;
    return content.getScrollElement();
  });
}

/**
 * Posts scrolled past before the heap is first read: the first stretch of scrolling fills
 * what is filled once (the engine's caches, the harness's own script), on both sides alike.
 */
const WARM_UP_POSTS = 200;

/**
 * The engine's compiled code, left out of the growth per post: it is compiled once for the
 * code that scrolling runs, over the first thousand posts and more, a few tens of kilobytes
 * for the framework-free page and several hundred for the app's framework, and it is no
 * memory kept for a post. Counted from a heap snapshot, by the kind of each object.
 */
async function heapWithoutCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    // Drops the ids a snapshot gives every object: kept, they are updated on every garbage
    // collection after it, and the more a page allocates, the slower its scroll would get.
    await cdp.send('HeapProfiler.disable');
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: kinds } = snapshot.snapshot.meta;
  const kind = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  // Blink's own objects live outside the heap the usage figure reads.
  const left = new Set(['code', 'native', 'synthetic']);
  let total = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (!left.has(kinds[0][snapshot.nodes[i + kind]])) total += snapshot.nodes[i + size];
  }
  return total;
}

interface ScrollResult {
  /** Growth of the heap but compiled code, after garbage collection, from the warm-up on. */
  heapGrowth: number;
  /** Posts loaded over that stretch. */
  heapPosts: number;
  /** The whole heap's growth over that stretch and from before the first scroll. */
  usedGrowth: number;
  usedGrowthFromStart: number;
  postsLoaded: number;
  cardsInPage: number;
  frames: number[];
  seconds: number;
}

/** Scrolls the recommended feed frame by frame until `posts` posts have been loaded. */
async function scrollThrough(browser: Browser, url: string, posts: number): Promise<ScrollResult> {
  const { context, page, cdp } = await openPhone(browser);
  let pagesLoaded = 0;
  page.on('requestfinished', (request) => {
    if (request.url().endsWith('/diy/theme/recommend')) pagesLoaded++;
  });
  const heapAfterCollecting = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  try {
    await page.goto(url);
    await page.getByRole('article').first().waitFor({ timeout: 60000 });
    await page.waitForLoadState('networkidle');
    const heapAtStart = await heapAfterCollecting();
    const started = Date.now();
    const frames: number[] = [];
    const scroller = await feedScroller(page);
    // Read between two batches: the first frame of each batch is not counted anyway.
    let before: { used: number; data: number } | undefined;
    let postsBefore = 0;
    while (pagesLoaded * 10 < posts + WARM_UP_POSTS && Date.now() - started < 600000) {
      if (before === undefined && pagesLoaded * 10 >= WARM_UP_POSTS) {
        postsBefore = pagesLoaded * 10;
        before = { used: await heapAfterCollecting(), data: await heapWithoutCode(cdp) };
      }
      const batch = await scroller.evaluate(SCROLL_STEADILY, { ms: 2000, step: 80 });
      frames.push(...batch.slice(1));
    }
    const seconds = (Date.now() - started) / 1000;
    const heapAtEnd = await heapAfterCollecting();
    const dataAtEnd = await heapWithoutCode(cdp);
    return {
      heapGrowth: dataAtEnd - (before?.data ?? dataAtEnd),
      heapPosts: pagesLoaded * 10 - postsBefore,
      usedGrowth: heapAtEnd - (before?.used ?? heapAtStart),
      usedGrowthFromStart: heapAtEnd - heapAtStart,
      postsLoaded: pagesLoaded * 10,
      cardsInPage: await page.getByRole('article').count(),
      frames,
      seconds,
    };
  } finally {
    await context.close();
  }
}

interface Redraws {
  imageLoad: { cells: number; images: number };
  tabSwitch: { cells: number; images: number };
  loadMore: { cells: number; images: number; pages: number };
}

/**
 * Cards drawn again although their record did not change: from the first card until the
 * first screen's images are in, over a switch to the next tab and back, and over four seconds of slow scrolling
 * that loads more pages.
 */
async function countRedraws(browser: Browser, url: string): Promise<Redraws> {
  const { context, page } = await openPhone(browser, { countRenders: true });
  let pagesLoaded = 0;
  page.on('requestfinished', (request) => {
    if (request.url().endsWith('/diy/theme/recommend')) pagesLoaded++;
  });
  type Counts = { cells: number; images: number };
  const take = () =>
    page.evaluate(() => {
      const counts = (window as unknown as { __muheRenders: Counts }).__muheRenders;
      const taken = { ...counts };
      counts.cells = 0;
      counts.images = 0;
      return taken;
    });
  try {
    await page.goto(url);
    await appCards(page).first().waitFor({ timeout: 60000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const imageLoad = await take();

    await page.getByRole('button', { name: '社区', exact: true }).click();
    await page.waitForTimeout(1500);
    await page.getByRole('button', { name: '首页', exact: true }).click();
    await page.waitForTimeout(1000);
    const tabSwitch = await take();

    const before = pagesLoaded;
    const scroller = await feedScroller(page);
    await scroller.evaluate(SCROLL_STEADILY, { ms: 4000, step: 20 });
    await page.waitForTimeout(500);
    const loadMore = { ...(await take()), pages: pagesLoaded - before };
    return { imageLoad, tabSwitch, loadMore };
  } finally {
    await context.close();
  }
}

/**
 * Builds revision `rev` of this repository in a temporary worktree, into `outDir`; returns
 * the worktree's removal. A failed build removes it at once.
 */
function buildRevision(rev: string, outDir: string): () => void {
  const tree = mkdtempSync(join(tmpdir(), 'muhe-bench-rev-'));
  const remove = () => {
    try {
      execFileSync('git', ['-C', ROOT, 'worktree', 'remove', '--force', tree], { stdio: 'ignore' });
    } catch {
      // Never added, or half made: the folder goes below and git forgets it.
    }
    rmSync(tree, { recursive: true, force: true });
    execFileSync('git', ['-C', ROOT, 'worktree', 'prune'], { stdio: 'ignore' });
  };
  let built = false;
  try {
    execFileSync('git', ['-C', ROOT, 'worktree', 'add', '--detach', tree, rev], {
      stdio: 'ignore',
    });
    symlinkSync(join(ROOT, 'node_modules'), join(tree, 'node_modules'));
    execFileSync(
      process.execPath,
      [
        join(ROOT, 'node_modules/vite/bin/vite.js'),
        'build',
        '--logLevel',
        'warn',
        '--outDir',
        outDir,
      ],
      { cwd: tree, stdio: ['ignore', 'ignore', 'inherit'], env: process.env },
    );
    built = true;
  } finally {
    if (!built) remove();
  }
  return remove;
}

const ms = (value: number) => (Number.isNaN(value) ? '-' : `${Math.round(value)} ms`);
const runsText = (values: number[]) => values.map(Math.round).join(', ');
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

const line = (label: string, value: string) => console.log(`    ${label.padEnd(40)}${value}`);

function printScroll(scrolls: { name: string; scroll: ScrollResult }[]): void {
  for (const { name, scroll } of scrolls) {
    line(
      `posts loaded while scrolling, ${name}`,
      `${scroll.postsLoaded} (in ${scroll.seconds.toFixed(0)} s), ${scroll.cardsInPage} cards in the page at the end`,
    );
  }
  for (const { name, scroll } of scrolls) {
    const p95 = scroll.frames.length ? percentile(scroll.frames, 95) : NaN;
    const target = name === 'app' ? `; target <= 20 ms: ${verdict(p95 <= 20)}` : '';
    line(
      `frame time while scrolling, ${name}`,
      `p50 ${scroll.frames.length ? percentile(scroll.frames, 50).toFixed(1) : '-'} ms, ` +
        `p95 ${p95.toFixed(1)} ms (${scroll.frames.length} frames${target})`,
    );
  }
  const longShare = (scroll: ScrollResult) =>
    scroll.frames.filter((f) => f > LONG_FRAME_MS).length / scroll.frames.length;
  const [app, minimal] = scrolls.map(({ scroll }) => scroll);
  for (const { name, scroll } of scrolls) {
    const share = longShare(scroll);
    const target =
      name === 'app'
        ? `   (target <= 1 %: ${verdict(share <= 0.01)}; ` +
          `<= minimal's: ${verdict(share <= longShare(minimal))})`
        : '';
    line(`frames over ${LONG_FRAME_MS} ms, ${name}`, `${(share * 100).toFixed(2)} %${target}`);
  }
  // Per 1,000 posts loaded, so that the two lists compare when one loaded a page more.
  const perThousand = (scroll: ScrollResult) =>
    (scroll.heapGrowth / Math.max(scroll.heapPosts, 1)) * 1000;
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  for (const { name, scroll } of scrolls) {
    line(
      `heap growth per 1,000 posts, ${name}`,
      `${mb(perThousand(scroll))} without compiled code, over ${scroll.heapPosts} posts ` +
        `after the first ${WARM_UP_POSTS}; the whole heap ${mb(scroll.usedGrowth)} ` +
        `over them, ${mb(scroll.usedGrowthFromStart)} from the start`,
    );
  }
  const heapRatio = perThousand(app) / perThousand(minimal);
  line(
    'heap growth, app / minimal',
    `${heapRatio.toFixed(2)}x   (target <= 1.2x: ${verdict(heapRatio <= 1.2)})`,
  );
}

/** The long scroll through the app and through the framework-free page's recycled list. */
async function scrollBoth(
  browser: Browser,
  appUrl: string,
  minimalUrl: string,
): Promise<{ name: string; scroll: ScrollResult }[]> {
  console.log(`scrolling through ${WARM_UP_POSTS} + ${SCROLL_POSTS} posts, app and minimal ...`);
  const minimal = await scrollThrough(browser, `${minimalUrl}&scroll`, SCROLL_POSTS);
  const app = await scrollThrough(browser, appUrl, SCROLL_POSTS);
  return [
    { name: 'app', scroll: app },
    { name: 'minimal', scroll: minimal },
  ];
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingBrowserMessage);
  const cleanups: (() => void | Promise<void>)[] = [];
  try {
    const dataDir = mkdtempSync(join(tmpdir(), 'muhe-bench-'));
    cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
    console.log(`seeding ${SEED_POSTS} posts ...`);
    const service = await startService({
      port: 0,
      dataDir,
      dev: true,
      seedPosts: SEED_POSTS,
      // The builds are served on ports picked at random.
      corsOrigins: ['http://127.0.0.1:*'],
      log: () => {},
    });
    cleanups.push(() => service.close());
    const outDir = await buildAppFor(service.url, 'muhe-bench-dist-', cleanups);
    copyFileSync(join(ROOT, 'bench', 'minimal_feed.html'), join(outDir, 'minimal_feed.html'));
    const site = await serveStatic(outDir, { gzip: true });
    cleanups.push(() => site.close());

    let baselineSite: StaticSite | undefined;
    if (args.baseline && args.only === undefined) {
      console.log(`building the baseline ${args.baseline} ...`);
      const baselineDir = mkdtempSync(join(tmpdir(), 'muhe-bench-base-'));
      cleanups.push(() => rmSync(baselineDir, { recursive: true, force: true }));
      cleanups.push(buildRevision(args.baseline, baselineDir));
      baselineSite = await serveStatic(baselineDir, { gzip: true });
      cleanups.push(() => baselineSite?.close());
    }

    const browser = await chromium.launch({ executablePath, args: chromiumArgs });
    cleanups.push(() => browser.close());
    const minimalUrl = `${site.url}/minimal_feed.html?service=${encodeURIComponent(service.url)}`;
    if (args.only === 'scroll') {
      const scrolls = await scrollBoth(browser, `${site.url}/`, minimalUrl);
      console.log('');
      printScroll(scrolls);
      return;
    }
    if (args.only === 'first-screen') {
      const load = await firstScreenLoad(browser, `${site.url}/`);
      console.log('');
      printFirstScreen(load);
      for (const script of load.scripts) {
        console.log(`      ${(script.gzip / 1024).toFixed(1).padStart(6)} KB  ${script.path}`);
      }
      return;
    }
    interface Target {
      name: string;
      url: string;
      /** Cold starts and first working taps, by line. */
      starts: Record<string, StartFigures[]>;
      taps: Record<string, number[]>;
    }
    const target = (name: string, url: string): Target => ({
      name,
      url,
      starts: Object.fromEntries(LINES.map((l) => [l.name, []])),
      taps: Object.fromEntries(LINES.map((l) => [l.name, []])),
    });
    const pages: Target[] = [target('app', `${site.url}/`), target('minimal', minimalUrl)];
    if (baselineSite) pages.push(target('baseline', `${baselineSite.url}/`));

    console.log(
      `${RUNS} cold starts and first taps of ${pages.map((p) => p.name).join(', ')}, ` +
        `on ${LINES.map((l) => l.name).join(' and ')} ...`,
    );
    for (let run = 0; run < RUNS; run++) {
      for (const network of LINES) {
        // Rotate the order so no page always runs on a warmer machine.
        for (let i = 0; i < pages.length; i++) {
          const page = pages[(run + i) % pages.length];
          page.starts[network.name].push(await coldStart(browser, page.url, network));
          // The framework-free page opens no posts: its first card is the yardstick.
          if (page.name !== 'minimal') {
            page.taps[network.name].push(await firstWorkingTap(browser, page.url, network));
          }
        }
      }
    }
    const [app, minimal] = pages;
    const baseline = pages[2];
    const load = await firstScreenLoad(browser, app.url);
    const baselineLoad = baseline ? await firstScreenLoad(browser, baseline.url) : undefined;
    console.log('counting cell redraws ...');
    const redraws = await countRedraws(browser, app.url);
    const scrolls = await scrollBoth(browser, app.url, minimal.url);

    const figure = (page: Target, network: Line, key: keyof StartFigures) =>
      median(page.starts[network.name].map((r) => r[key]));
    const runsOf = (page: Target, network: Line, key: keyof StartFigures) =>
      runsText(page.starts[network.name].map((r) => r[key]));
    const cellRedraws = redraws.imageLoad.cells + redraws.tabSwitch.cells + redraws.loadMore.cells;

    console.log('');
    console.log(
      `Feed benchmark (Chromium, 390x844 phone at dpr 3, ${CPU_SLOWDOWN}x CPU slowdown on both ` +
        `lines, ${SEED_POSTS} posts, medians of ${RUNS} cold starts)`,
    );
    for (const network of LINES) {
      console.log(`  ${network.name}${network.network ? ' (150 ms, 1.6 Mbit/s)' : ''}:`);
      const minimalCard = figure(minimal, network, 'firstCard');
      for (const page of pages) {
        line(
          `first card, ${page.name}`,
          `${ms(figure(page, network, 'firstCard'))}   runs: ${runsOf(page, network, 'firstCard')}`,
        );
      }
      const cardRatio = figure(app, network, 'firstCard') / minimalCard;
      const cardTarget = network.network ? 1.3 : 2.5;
      line(
        'first card, app / minimal',
        `${cardRatio.toFixed(2)}x   (target <= ${cardTarget}x: ${verdict(cardRatio <= cardTarget)})`,
      );
      for (const page of pages) {
        line(
          `first contentful paint, ${page.name}`,
          `${ms(figure(page, network, 'firstPaint'))}   runs: ${runsOf(page, network, 'firstPaint')}`,
        );
      }
      if (baseline) {
        const paintRatio =
          figure(app, network, 'firstPaint') / figure(baseline, network, 'firstPaint');
        line(
          'first contentful paint, app / baseline',
          `${paintRatio.toFixed(2)}x   (baseline ${args.baseline}` +
            `${network.network ? '' : `; target <= 0.8x: ${verdict(paintRatio <= 0.8)}`})`,
        );
      }
      for (const page of pages) {
        line(`feed request sent, ${page.name}`, ms(figure(page, network, 'feedRequest')));
      }
      const tapTarget = network.network ? 2 : 1.8;
      for (const page of pages) {
        if (page.name === 'minimal') continue;
        const taps = page.taps[network.name];
        const tap = median(taps);
        const ratio = tap / minimalCard;
        const verdictText =
          page.name === 'app' ? `; target <= ${tapTarget}x: ${verdict(ratio <= tapTarget)}` : '';
        line(
          `first working tap, ${page.name}`,
          `${ms(tap)} = ${ratio.toFixed(2)}x minimal's first card${verdictText}   runs: ${runsText(taps)}`,
        );
      }
      for (const page of pages) {
        const frames = page.starts[network.name].map((r) => r.framesWithoutCards);
        const worst = Math.max(...frames);
        line(
          `frames without cards, ${page.name}`,
          `${worst} at most${page.name === 'app' ? ` (target 0: ${verdict(worst === 0)})` : ''}   runs: ${runsText(frames)}`,
        );
      }
      for (const page of pages) {
        const shifts = page.starts[network.name].map((r) => r.layoutShift);
        const shift = median(shifts);
        line(
          `layout shift, ${page.name}`,
          `${shift.toFixed(3)}${page.name === 'app' ? ` (target <= 0.01: ${verdict(shift <= 0.01)})` : ''}` +
            `   runs: ${shifts.map((v) => v.toFixed(3)).join(', ')}`,
        );
      }
    }
    console.log('  first screen and after (4x CPU):');
    printFirstScreen(load, baselineLoad);
    line(
      'cell redraws, unchanged records',
      `${cellRedraws} (first screen and image load ${redraws.imageLoad.cells}, tab switch ` +
        `${redraws.tabSwitch.cells}, load-more ${redraws.loadMore.cells} over ` +
        `${redraws.loadMore.pages} pages; target 0: ${verdict(cellRedraws === 0)})`,
    );
    line(
      'image redraws inside cells',
      `${redraws.imageLoad.images + redraws.tabSwitch.images + redraws.loadMore.images} ` +
        `(image load ${redraws.imageLoad.images}, tab switch ${redraws.tabSwitch.images}, ` +
        `load-more ${redraws.loadMore.images})`,
    );
    printScroll(scrolls);
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup();
  }
}

/** The first screen's JavaScript and pictures, beside the baseline's when there is one. */
function printFirstScreen(load: FirstScreenLoad, baselineLoad?: FirstScreenLoad): void {
  line(
    'first-screen JavaScript, app',
    `${(load.gzip / 1024).toFixed(1)} KB gzip (${(load.raw / 1024).toFixed(1)} KB raw, ` +
      `${load.files} files; target <= 180 KB: ${verdict(load.gzip / 1024 <= 180)})`,
  );
  if (baselineLoad) {
    line(
      'first-screen JavaScript, baseline',
      `${(baselineLoad.gzip / 1024).toFixed(1)} KB gzip (${baselineLoad.files} files)`,
    );
  }
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const pictureTarget = baselineLoad
    ? ` (target <= a third of the baseline's: ` +
      `${verdict(load.beforeApp.bytes * 3 <= baselineLoad.beforeApp.bytes)})`
    : '';
  for (const [name, figures] of [
    ['app', load],
    ['baseline', baselineLoad],
  ] as const) {
    if (!figures) continue;
    line(
      `first-screen pictures, ${name}`,
      `${kb(figures.beforeApp.bytes)} in ${figures.beforeApp.pictures} before the app took over` +
        `${name === 'app' ? pictureTarget : ''}; ${kb(figures.untilIdle.bytes)} in ` +
        `${figures.untilIdle.pictures} until the network was idle`,
    );
  }
}

await main();
