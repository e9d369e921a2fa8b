import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import sharp, { type Sharp } from 'sharp';

/** The widths a picture is offered in besides its original, for cards, grids and full screen. */
export const PICTURE_WIDTHS = [240, 480, 720, 1080] as const;
const QUALITY = 78;

/** The listed width for a requested one, or undefined for the original (no number, or wider). */
export function listedWidth(requested: string | undefined): number | undefined {
  if (requested === undefined || requested.trim() === '') return undefined;
  const width = Number(requested);
  if (!Number.isFinite(width)) return undefined;
  return PICTURE_WIDTHS.find((listed) => listed >= width);
}

/** Makes each width of a picture once and keeps it on disk; the original when it cannot. */
export class PictureWidths {
  private readonly making = new Map<string, Promise<string | undefined>>();
  /** Oriented widths of originals seen since start; 0 for files that do not decode. */
  private readonly originalWidths = new Map<string, number>();

  /** The file holding `source` at `width`, or undefined when the original is to be sent. */
  fileFor(source: string, target: string, width: number): Promise<string | undefined> {
    if (existsSync(target)) return Promise.resolve(target);
    let pending = this.making.get(target);
    if (!pending) {
      pending = this.make(source, target, width).finally(() => this.making.delete(target));
      this.making.set(target, pending);
    }
    return pending;
  }

  private async make(source: string, target: string, width: number) {
    const original = await this.originalWidth(source);
    if (width >= original) return undefined;
    // another process may be writing the same width: each writes its own file, the last rename wins
    const temp = `${target}.${randomBytes(6).toString('hex')}.tmp`;
    try {
      const image = sharp(source, { animated: true }).autoOrient().resize({ width });
      await this.encoded(image, source).toFile(temp);
      await rename(temp, target);
      return target;
    } catch {
      await rm(temp, { force: true });
      return undefined;
    }
  }

  private async originalWidth(source: string): Promise<number> {
    let width = this.originalWidths.get(source);
    if (width === undefined) {
      try {
        width = (await sharp(source).metadata()).autoOrient.width;
      } catch {
        width = 0;
      }
      if (this.originalWidths.size > 100_000) this.originalWidths.clear();
      this.originalWidths.set(source, width);
    }
    return width;
  }

  /** The same format as the original, so the stored content type holds. */
  private encoded(image: Sharp, source: string): Sharp {
    if (source.endsWith('.png')) return image.png();
    if (source.endsWith('.webp')) return image.webp({ quality: QUALITY });
    if (source.endsWith('.gif')) return image.gif();
    return image.jpeg({ quality: QUALITY });
  }
}
