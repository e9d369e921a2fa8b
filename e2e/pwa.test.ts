import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect } from 'vitest';
import { callService, type IonicMode, it, newPhonePage, serviceUrl } from './harness';
import { buildApp, startStaticServer, type StaticBuildServer } from './static_build';

let host: StaticBuildServer;
let work: string;
const builds = { first: '', second: '' };

beforeAll(async () => {
  host = await startStaticServer(serviceUrl());
  work = mkdtempSync(join(tmpdir(), 'muhe-pwa-'));
  builds.first = join(work, 'first');
  builds.second = join(work, 'second');
  await buildApp(builds.first, host.url);
  // A changed setting is enough to make a new build with new file names.
  await buildApp(builds.second, host.url, { VITE_BUSINESS_EMAIL: 'business-2@muhe.example.cn' });
  host.serve(builds.first);
}, 120000);

afterAll(async () => {
  await host?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

function entryScript(buildDir: string): string {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const match = /<script type="module"[^>]*src="([^"]+)"/.exec(html);
  if (!match) throw new Error('build has no entry script');
  return match[1];
}

/** One start of the app: a new page of the phone, as tapping the home-screen icon opens. */
async function start(context: BrowserContext, mode: IonicMode): Promise<Page> {
  const page = await newPhonePage(context);
  await page.goto(`${host.url}/?ionic:mode=${mode}&ionic:animated=false`);
  return page;
}

interface Community {
  communityName: string;
}

const posts = (page: Page) => page.getByRole('article').filter({ visible: true });

async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 20000,
  });
}

function runningScript(page: Page): Promise<string> {
  return page.evaluate(
    () => new URL(document.querySelector<HTMLScriptElement>('script[type="module"]')!.src).pathname,
  );
}

/** The page's controller and its registration's workers, for a failure's message. */
function workerStates(page: Page): Promise<string> {
  return page
    .evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      const describe = (worker: ServiceWorker | null | undefined) =>
        worker
          ? `${worker.state}${worker === navigator.serviceWorker.controller ? ' (controller)' : ''}`
          : 'none';
      return JSON.stringify({
        controller: describe(navigator.serviceWorker.controller),
        active: describe(registration?.active),
        waiting: describe(registration?.waiting),
        installing: describe(registration?.installing),
      });
    })
    .catch((error: unknown) => `not read: ${String(error)}`);
}

/** The service's images on screen that have been drawn, and whether the worker keeps each. */
function shownNetworkImages(page: Page) {
  return page.evaluate(async (origin) => {
    const cache = await caches.open('muhe-images');
    const images = [...document.querySelectorAll('img')].filter(
      (img) => img.src.startsWith(origin) && img.complete && img.naturalWidth > 0,
    );
    return Promise.all(
      images.map(async (img) => ({
        src: img.src,
        kept: (await cache.match(img.src)) !== undefined,
      })),
    );
  }, new URL(serviceUrl()).origin);
}

describe.each<IonicMode>(['md', 'ios'])('installed web app (%s)', (mode) => {
  it.override({ mode });

  it('starts without the network on the shell, the last feed and its kept images', async ({
    context,
  }) => {
    const first = await start(context, mode);
    await posts(first).first().waitFor();
    await controlled(first);
    await first.close();

    // A start with the worker in charge: its feed answer and images are kept.
    const second = await start(context, mode);
    await posts(second).first().waitFor();
    const firstPost = (await posts(second).first().innerText()).split('\n')[0];
    await expect.poll(() => shownNetworkImages(second), { timeout: 10000 }).not.toEqual([]);
    await expect
      .poll(async () => (await shownNetworkImages(second)).every((image) => image.kept))
      .toBe(true);
    await second.close();

    await context.setOffline(true);
    const offline = await start(context, mode);
    await offline.getByRole('navigation', { name: '底部导航' }).waitFor();
    await posts(offline).first().waitFor();
    expect(await posts(offline).first().innerText()).toContain(firstPost);
    await expect.poll(() => shownNetworkImages(offline), { timeout: 10000 }).not.toEqual([]);
    expect((await shownNetworkImages(offline)).every((image) => image.kept)).toBe(true);

    // What was never kept says the network is gone, and loads once it is back.
    await offline
      .getByRole('navigation', { name: '底部导航' })
      .getByRole('button', { name: '社区' })
      .click();
    const discovery = offline.getByRole('tabpanel', { name: '发现', exact: true });
    await offline.getByRole('tab', { name: '发现', exact: true }).click();
    await discovery.getByText('网络不可用', { exact: true }).waitFor();
    const retry = discovery.getByRole('button', { name: /加载失败！点击重试！/ });
    await retry.waitFor();
    const recommended = await callService<Community>('/diy/community/recommend');
    const firstName = (recommended.records ?? (recommended.data as unknown as Community[]))[0]
      .communityName;
    expect(await discovery.getByText(firstName, { exact: true }).count()).toBe(0);

    // Back online, the failed list asks again by itself.
    await context.setOffline(false);
    await discovery.getByText(firstName, { exact: true }).waitFor();
    expect(await retry.count()).toBe(0);
  });

  it('takes a new build at the start after it was published, not under a running screen', async ({
    context,
  }) => {
    host.serve(builds.first);
    try {
      const first = await start(context, mode);
      await controlled(first);
      expect(await runningScript(first)).toBe(entryScript(builds.first));
      await first.close();

      host.serve(builds.second);
      const second = await start(context, mode);
      await posts(second).first().waitFor();
      await second.waitForFunction(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
        undefined,
        { timeout: 20000 },
      );
      // The running start keeps its build while the new one waits.
      expect(await runningScript(second)).toBe(entryScript(builds.first));
      await second.close();
      // The phone is put away for a moment before the next start, as between real uses.
      await new Promise((resolve) => setTimeout(resolve, 2000));

      const third = await start(context, mode);
      try {
        await expect
          .poll(() => runningScript(third).catch(() => ''), { timeout: 30000 })
          .toBe(entryScript(builds.second));
      } catch (error) {
        // What the workers were doing tells which way the hand-over got stuck.
        throw new Error(`${String(error)}\nworkers: ${await workerStates(third)}`, {
          cause: error,
        });
      }
      await posts(third).first().waitFor();
    } finally {
      host.serve(builds.first);
    }
  }, 90000);
});
