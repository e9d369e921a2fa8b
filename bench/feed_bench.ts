// Feed benchmark: first-card time of the built app against a framework-free page, the
// first screen's JavaScript, and a long scroll through the large seed. Prints figures only.
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { startService } from '../server/app';
import { chromiumArgs, findChromium, missingBrowserMessage } from '../e2e/browser';
import { percentile } from './stats';

const ROOT = join(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SEED_POSTS = 20000;
const SCROLL_POSTS = 1000;
const CPU_SLOWDOWN = 4;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A fresh phone (390x844, touch, mobile) with a cold cache and the CPU slowed down. */
async function openPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
      'Chrome/156.0.0.0 Mobile Safari/537.36',
  });
  // The moment the first card is painted: the frame after it enters the document.
  await context.addInitScript(() => {
    const w = window as unknown as { __firstCardMs?: number };
    const observer = new MutationObserver(() => {
      if (!document.querySelector('article')) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        w.__firstCardMs = performance.now();
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

async function firstCardMs(browser: Browser, url: string): Promise<number> {
  const { context, page } = await openPhone(browser);
  try {
    await page.goto(url);
    await page.waitForFunction(() => (window as { __firstCardMs?: number }).__firstCardMs, null, {
      timeout: 60000,
    });
    return await page.evaluate(
      () => (window as unknown as { __firstCardMs: number }).__firstCardMs,
    );
  } finally {
    await context.close();
  }
}

/** Gzip size of every script the first screen loads. */
async function firstScreenScripts(
  browser: Browser,
  url: string,
): Promise<{ files: number; gzip: number; raw: number }> {
  const { context, page } = await openPhone(browser);
  const bodies: Promise<Buffer>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') bodies.push(response.body());
  });
  try {
    await page.goto(url);
    await page.locator('article').first().waitFor({ timeout: 60000 });
    await page.waitForLoadState('networkidle');
    const scripts = await Promise.all(bodies);
    return {
      files: scripts.length,
      raw: scripts.reduce((sum, body) => sum + body.length, 0),
      gzip: scripts.reduce((sum, body) => sum + gzipSync(body).length, 0),
    };
  } finally {
    await context.close();
  }
}

// Two seconds of steady scrolling, 80 px a frame, timed frame by frame. The offset is
// tracked here and only re-read every 30 frames, so the harness itself forces no layout.
// Kept as text so that the transpiler's helpers do not end up in the page.
// eslint-disable-next-line @typescript-eslint/no-implied-eval -- run in the page, as text
const SCROLL_FOR_TWO_SECONDS = new Function(
  'element',
  `return new Promise((resolve) => {
  const deltas = [];
  let last = performance.now();
  const end = last + 2000;
  let offset = element.scrollTop;
  let frame = 0;
  const step = (now) => {
    deltas.push(now - last);
    last = now;
    frame += 1;
    if (frame % 30 === 0) offset = element.scrollTop;
    offset += 80;
    element.scrollTop = offset;
    if (now < end) requestAnimationFrame(step);
    else resolve(deltas);
  };
  requestAnimationFrame(step);
})`,
) as (element: HTMLElement) => Promise<number[]>;

interface ScrollResult {
  postsLoaded: number;
  cardsInPage: number;
  frames: number[];
  seconds: number;
}

/** Scrolls the recommended feed frame by frame until `posts` posts have been loaded. */
async function scrollThrough(browser: Browser, url: string, posts: number): Promise<ScrollResult> {
  const { context, page } = await openPhone(browser);
  let pagesLoaded = 0;
  page.on('requestfinished', (request) => {
    if (request.url().endsWith('/diy/theme/recommend')) pagesLoaded++;
  });
  try {
    await page.goto(url);
    await page.locator('article').first().waitFor({ timeout: 60000 });
    const started = Date.now();
    const frames: number[] = [];
    const scrollElement = await page.evaluateHandle(async () => {
      const content = document.querySelector('article')!.closest('ion-content')!;
      return content.getScrollElement();
    });
    while (pagesLoaded * 10 < posts && Date.now() - started < 600000) {
      // Two seconds of steady scrolling at a time, timed frame by frame.
      const batch = await scrollElement.evaluate(SCROLL_FOR_TWO_SECONDS);
      frames.push(...batch.slice(1));
    }
    const cardsInPage = await page.locator('article').count();
    return {
      postsLoaded: pagesLoaded * 10,
      cardsInPage,
      frames,
      seconds: (Date.now() - started) / 1000,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingBrowserMessage);
  const dataDir = mkdtempSync(join(tmpdir(), 'muhe-bench-'));
  const outDir = mkdtempSync(join(tmpdir(), 'muhe-bench-dist-'));
  console.log(`seeding ${SEED_POSTS} posts ...`);
  const service = await startService({
    port: 0,
    dataDir,
    dev: true,
    seedPosts: SEED_POSTS,
    log: () => {},
  });
  process.env.VITE_SERVICE_BASE_URL = service.url;
  process.env.VITE_SSO_BASE_URL = service.url;
  console.log('building the app ...');
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  copyFileSync(join(ROOT, 'bench', 'minimal_feed.html'), join(outDir, 'minimal_feed.html'));
  const server = await preview({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const base = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
  const appUrl = `${base}/`;
  const minimalUrl = `${base}/minimal_feed.html?service=${encodeURIComponent(service.url)}`;
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const app: number[] = [];
    const minimal: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Alternate the order so neither page always runs on a warmer machine.
      if (run % 2 === 0) {
        app.push(await firstCardMs(browser, appUrl));
        minimal.push(await firstCardMs(browser, minimalUrl));
      } else {
        minimal.push(await firstCardMs(browser, minimalUrl));
        app.push(await firstCardMs(browser, appUrl));
      }
    }
    const scripts = await firstScreenScripts(browser, appUrl);
    console.log(`scrolling through ${SCROLL_POSTS} posts ...`);
    const scroll = await scrollThrough(browser, appUrl, SCROLL_POSTS);

    const ms = (value: number) => `${Math.round(value)} ms`;
    console.log('');
    console.log(
      `Feed benchmark (Chromium, 390x844 phone, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs)`,
    );
    console.log(
      `  first card, built app (median)      ${ms(median(app))}   runs: ${app.map(Math.round).join(', ')}`,
    );
    console.log(
      `  first card, minimal page (median)   ${ms(median(minimal))}   runs: ${minimal.map(Math.round).join(', ')}`,
    );
    console.log(
      `  app / minimal                       ${(median(app) / median(minimal)).toFixed(2)}x`,
    );
    console.log(
      `  first-screen JavaScript             ${(scripts.gzip / 1024).toFixed(1)} KB gzip ` +
        `(${(scripts.raw / 1024).toFixed(1)} KB raw, ${scripts.files} files)`,
    );
    console.log(
      `  posts loaded while scrolling        ${scroll.postsLoaded} (in ${scroll.seconds.toFixed(0)} s)`,
    );
    console.log(`  cards in the page at the end        ${scroll.cardsInPage}`);
    console.log(
      `  frame time while scrolling          p50 ${scroll.frames.length ? percentile(scroll.frames, 50).toFixed(1) : '-'} ms, ` +
        `p95 ${scroll.frames.length ? percentile(scroll.frames, 95).toFixed(1) : '-'} ms (${scroll.frames.length} frames)`,
    );
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
