import { uploadFileName } from '../http/api';
import type { ImageCompressor } from './image_compressor';
import type { ImagePicker } from './image_picker';

export interface AvatarDevices {
  /** The gallery; Capacitor's when left out. */
  imagePicker?: ImagePicker;
  /** The JPEG writer; the canvas one when left out. */
  imageCompressor?: ImageCompressor;
}

/**
 * One gallery image as the avatar's JPEG file (quality 60, kept at least 1920 x 1080);
 * undefined when the user chose nothing or no file could be made.
 */
export async function pickAvatarFile(
  devices: AvatarDevices,
  now: number,
): Promise<File | undefined> {
  // Loaded on first use, so Node tests and the first screen do without the platform code.
  const picker = devices.imagePicker ?? new (await import('./image_picker')).CapacitorImagePicker();
  const picked = await picker.pickImage();
  if (!picked) return undefined;
  const compressor =
    devices.imageCompressor ?? new (await import('./image_compressor')).CanvasImageCompressor();
  return compressor.compressToJpeg(picked, {
    fileName: uploadFileName(now),
    quality: 60,
    minWidth: 1920,
    minHeight: 1080,
  });
}
