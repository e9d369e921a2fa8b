// Picking images through the browser's file chooser, with pictures drawn in the page itself.
import type { Locator, Page } from 'playwright-core';
import { serviceUrl } from './harness';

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

/** Pictures of these colours, drawn in `page` and uploaded as the user would; their addresses. */
export async function uploadPictures(
  page: Page,
  sessionId: string,
  colours: string[],
): Promise<string[]> {
  const form = new FormData();
  for (const colour of colours) {
    const file = await pngFile(page, `${colour.slice(1)}.png`, colour);
    form.append('files', new Blob([new Uint8Array(file.buffer)], { type: 'image/png' }), file.name);
  }
  const answer = await fetch(new URL('/diy/file/upload/batch', serviceUrl()), {
    method: 'POST',
    headers: { xxl_sso_sessionid: sessionId },
    body: form,
  });
  const body = (await answer.json()) as { code: number; msg: string; data?: string[] };
  if (body.code !== 200 || !body.data) throw new Error(`upload failed: ${body.msg}`);
  return body.data;
}
