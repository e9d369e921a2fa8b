// Picking images through the browser's file chooser, with pictures drawn in the page itself.
import type { Locator, Page } from 'playwright-core';

export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** The first match that can be seen; the screens below the top one stay in the page. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

/** A 120 x 90 PNG of one colour, drawn on a canvas in the page. */
export async function pngFile(page: Page, name: string, colour: string): Promise<ChosenFile> {
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 90;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 120, 90);
    return canvas.toDataURL('image/png');
  }, colour);
  return { name, mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') };
}

/** Taps `trigger`, which opens the file chooser, and chooses `files` in it. */
export async function pickFiles(page: Page, trigger: Locator, files: ChosenFile[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await shown(trigger).click();
  await (await chooser).setFiles(files);
}
