/*
 * Feeds generated files through the playground page's file picker and checks the status text the
 * page then shows. A picture must come back as a JPEG within a size limit, and bytes that are no
 * picture must be refused. One phone, opened before the tests, serves them all.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it, type Phone } from './harness';

let phone: Phone;

it.beforeAll(async ({ openFilePhone }) => {
  phone = await openFilePhone({ path: '/e2e/playground/avatar_image.html' });
});

/** A PNG of the given size, drawn in the page so no image file has to ship with the test. */
async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3a7';
      context.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/png');
    },
    [width, height] as const,
  );
  // A data URL reads "data:image/png;base64,…", so the part after the comma is the encoded file.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Started before the click and awaited after it, so the event cannot slip by unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择图片' }).click();
  await (await chooser).setFiles(file);
  const status = page.getByRole('status');
  await expect.poll(() => status.textContent(), { timeout: 15000 }).not.toMatch(/处理中|尚未选择/);
  return status.textContent();
}

describe('avatar picking and compression in the browser', () => {
  // 4000x3000 is scaled by 0.48 to 1920x1440, keeping 4:3; 800x600 already fits and is not
  // enlarged.
  it.each([
    [4000, 3000, '宽1920 高1440'],
    [800, 600, '宽800 高600'],
  ])('a %dx%d gallery picture becomes a JPEG file of %s', async (width, height, size) => {
    const buffer = await pngOf(phone.page, width, height);
    const text = await pick(phone.page, { name: 'photo.png', mimeType: 'image/png', buffer });
    expect(text).toContain(size);
    expect(text).toContain('类型image/jpeg 开头ffd8ff 名称img_1_2.jpg');
  });

  it('a file that is no picture gives no file', async () => {
    const buffer = Buffer.from('not an image');
    expect(await pick(phone.page, { name: 'note.png', mimeType: 'image/png', buffer })).toBe(
      '无法压缩',
    );
  });
});
