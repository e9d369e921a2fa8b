/*
 * Checks that choosing an avatar photo leaves no object URL alive. A counting wrapper is
 * registered as an init script, the page is reloaded so the app runs on top of it, and a drawn
 * picture goes through the file chooser. The count is read back once the avatar shows a new
 * source.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './harness';
import { openLoggedInPhone } from './logged_in_phone';
import { pickFiles, pngFile } from './picking';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

declare global {
  interface Window {
    /** Object URLs made of picked files and not revoked yet. */
    __liveFileUrls?: Set<string>;
  }
}

/** Counts the object URLs made of files (as a picker makes them) that are still alive. */
function countFileUrls(): void {
  const live = new Set<string>();
  window.__liveFileUrls = live;
  // Bound copies of the browser's own functions, taken before the replacement below; calling
  // through URL inside the wrappers would make them call themselves.
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource) => {
    const url = create(object);
    // Plain blobs and media sources are passed through uncounted.
    if (object instanceof File) live.add(url);
    return url;
  };
  URL.revokeObjectURL = (url: string) => {
    live.delete(url);
    revoke(url);
  };
}

/**
 * Gives -1 when the counter is not installed, so the comparison with 0 fails instead of passing
 * unmeasured.
 */
const liveFileUrls = (page: Page) => page.evaluate(() => window.__liveFileUrls?.size ?? -1);

describe('the avatar picker', () => {
  it('frees the object URL of the picked photo once it is read', async () => {
    const { context, page } = await openLoggedInPhone(browser);
    try {
      // Init scripts run on later navigations, so the reload is needed to get the wrapper in.
      await page.addInitScript(countFileUrls);
      await page.reload();
      await page.getByRole('button', { name: '我的', exact: true }).click();
      await page.getByRole('button', { name: /已经注册\d+天/ }).click();
      const avatar = page
        .getByRole('button', { name: /^头像/ })
        .filter({ visible: true })
        .getByRole('img', { name: '头像' });
      const before = await avatar.getAttribute('src');
      await pickFiles(page, page.getByRole('button', { name: /^头像/ }), [
        await pngFile(page, 'me.png', '#e6a23c'),
      ]);
      await expect.poll(() => avatar.getAttribute('src'), { timeout: 15000 }).not.toBe(before);
      expect(await liveFileUrls(page)).toBe(0);
    } finally {
      await context.close();
    }
  });
});
