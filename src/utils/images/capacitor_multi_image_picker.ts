import { Camera, type MediaResult } from '@capacitor/camera';
import { uploadFileName } from '../http/api';
import { CanvasImageCompressor, type ImageCompressor } from './image_compressor';
import {
  pickedFileProblem,
  PickerMessages,
  type MultiImagePicker,
  type MultiImagePickOptions,
  type PickerAsset,
} from './multi_image_picker';
import { releasePickedPath as revoke } from './picked_path';
import { ToastUtil } from '../toast_util';

export interface PickerSheetRequest {
  /** The current images, shown ticked. */
  assets: readonly PickerAsset[];
  maxAssets: number;
  /** Opens the gallery for at most `room` more images; the usable ones come back. */
  addFromGallery(room: number): Promise<PickerAsset[]>;
}

/** The sheet that shows the current images ticked; the screen layer draws it. */
export interface PickerSheet {
  /** The ticked images in order on "完成"; undefined when the sheet is left. */
  present(request: PickerSheetRequest): Promise<PickerAsset[] | undefined>;
}

/**
 * Gallery picking through Capacitor's Camera (a file chooser in the browser). Without
 * current images the gallery opens at once; otherwise the sheet lets the user untick
 * images and add more, up to the limit.
 */
export class CapacitorMultiImagePicker implements MultiImagePicker {
  private lastId = 0;

  constructor(
    private readonly sheet: PickerSheet,
    private readonly compressor: ImageCompressor = new CanvasImageCompressor(),
  ) {}

  async pickAssets({
    maxAssets,
    selectedAssets,
  }: MultiImagePickOptions): Promise<PickerAsset[] | undefined> {
    const created: PickerAsset[] = [];
    const addFromGallery = async (room: number) => {
      const added = await this.fromGallery(room);
      created.push(...added);
      return added;
    };
    let result: PickerAsset[] | undefined;
    if (selectedAssets.length === 0) {
      const added = await addFromGallery(maxAssets);
      result = added.length > 0 ? added : undefined;
    } else {
      result = await this.sheet.present({ assets: selectedAssets, maxAssets, addFromGallery });
    }
    // Whatever the selection no longer holds is not drawn any more.
    const kept = new Set(result ?? selectedAssets);
    this.release([...selectedAssets, ...created].filter((asset) => !kept.has(asset)));
    return result;
  }

  async readJpeg(asset: PickerAsset, quality: number): Promise<Blob | undefined> {
    // No minimum box: the whole image is re-encoded at its own size.
    return this.compressor.compressToJpeg(
      { blob: asset.file },
      {
        fileName: uploadFileName(),
        quality,
        minWidth: Number.POSITIVE_INFINITY,
        minHeight: Number.POSITIVE_INFINITY,
      },
    );
  }

  release(assets: readonly PickerAsset[]): void {
    for (const asset of assets) revoke(asset.localPath);
  }

  private async fromGallery(room: number): Promise<PickerAsset[]> {
    if (room <= 0) return [];
    let photos: MediaResult[];
    try {
      ({ results: photos } = await Camera.chooseFromGallery({
        allowMultipleSelection: true,
        limit: room,
        quality: 100,
      }));
    } catch (error) {
      // Leaving the gallery rejects; the user needs no message for that.
      console.debug('gallery closed without images', error);
      return [];
    }
    // The browser's gallery leaves out the chosen files that are no images; leaving it rejects.
    if (photos.length === 0) {
      ToastUtil.show(PickerMessages.notImage);
      return [];
    }
    const extra = photos.slice(room);
    for (const photo of extra) revoke(photo.webPath);
    let problem: string | undefined = extra.length > 0 ? PickerMessages.tooMany : undefined;
    const assets: PickerAsset[] = [];
    for (const photo of photos.slice(0, room)) {
      const file = await readPhoto(photo);
      const fileProblem = file ? await usableImageProblem(file) : PickerMessages.unreadable;
      if (!file || fileProblem || !photo.webPath) {
        problem = fileProblem ?? problem;
        revoke(photo.webPath);
        continue;
      }
      assets.push({ id: `picked-${++this.lastId}`, localPath: photo.webPath, file });
    }
    if (problem) ToastUtil.show(problem);
    return assets;
  }
}

async function readPhoto(photo: MediaResult): Promise<Blob | undefined> {
  if (!photo.webPath) return undefined;
  try {
    const response = await fetch(photo.webPath);
    return response.ok ? await response.blob() : undefined;
  } catch (error) {
    console.debug('picked image could not be read', error);
    return undefined;
  }
}

/** Type and size first, then a real decode: a renamed text file must not pass. */
async function usableImageProblem(file: Blob): Promise<string | undefined> {
  const problem = pickedFileProblem(file);
  if (problem) return problem;
  try {
    const bitmap = await createImageBitmap(file);
    bitmap.close();
    return undefined;
  } catch {
    return PickerMessages.unreadable;
  }
}
