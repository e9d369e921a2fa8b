import type { BrowserContext } from 'playwright-core';
import { describe, expect } from 'vitest';
import { appPath, it, newPhonePage } from './harness';
import { pinch } from './gestures';

/**
 * What the native shells have while the page's head runs: Capacitor's bridge. It is taken
 * away before the app's own code runs, so the app still starts as the web build.
 */
async function actAsNativeShell(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shell = window as unknown as { Capacitor?: unknown };
    shell.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' };
    document.addEventListener('readystatechange', () => delete shell.Capacitor, { once: true });
  });
}

describe('pinch zoom', () => {
  it.for([
    { where: 'in the browser', shell: false, zooms: true },
    { where: 'in a native shell', shell: true, zooms: false },
  ])('$where zooms the page: $zooms', async ({ shell, zooms }, { context }) => {
    if (shell) await actAsNativeShell(context);
    const page = await newPhonePage(context);
    await page.goto(appPath('/', 'md'));
    await page.getByRole('article').first().waitFor();
    await pinch(page, { x: 195, y: 420 }, 80, 260);
    // Chromium settles the pinch a frame or two after the fingers leave.
    await page.waitForTimeout(300);
    const scale = await page.evaluate(() => window.visualViewport?.scale ?? 1);
    if (zooms) expect(scale).toBeGreaterThan(1.5);
    else expect(scale).toBe(1);
  });
});
