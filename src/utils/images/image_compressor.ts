import { colorValue } from '../../common/common_color';
import type { PickedImage } from './image_picker';

export interface JpegCompressOptions {
  /** File name of the result, e.g. "img_1700000000000_42.jpg". */
  fileName: string;
  /** 0 to 100. */
  quality: number;
  /** The result is scaled down no further than this box; it is never scaled up. */
  minWidth: number;
  minHeight: number;
}

/** Writes a picked image as a JPEG file; undefined when no file could be made. */
export interface ImageCompressor {
  compressToJpeg(image: PickedImage, options: JpegCompressOptions): Promise<File | undefined>;
}

/** Scale so that both sides stay at or above the minimum box, keeping the aspect ratio. */
export function fitToMinimum(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const ratio = Math.min(width / minWidth, height / minHeight);
  if (!(ratio > 1)) return { width, height };
  return { width: Math.round(width / ratio), height: Math.round(height / ratio) };
}

/**
 * Compression on a canvas. Decoding honours the EXIF orientation, and drawing to a canvas
 * drops the EXIF data, so neither needs extra work.
 */
export class CanvasImageCompressor implements ImageCompressor {
  async compressToJpeg(
    image: PickedImage,
    options: JpegCompressOptions,
  ): Promise<File | undefined> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(image.blob, { imageOrientation: 'from-image' });
    } catch (error) {
      console.debug('picked file is not a readable image', error);
      return undefined;
    }
    try {
      const size = fitToMinimum(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      // JPEG has no transparency; white reads better than black behind a transparent PNG.
      context.fillStyle = colorValue('cffffff');
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
      );
      if (!blob || blob.size === 0) return undefined;
      return new File([blob], options.fileName, { type: 'image/jpeg' });
    } finally {
      bitmap.close();
    }
  }
}
