// The multi-image picker as the states see it. The platform version lives in
// capacitor_multi_image_picker, so states and their Node tests never load platform code.

/** The most images a post or a feedback may carry. */
export const maxPickedImages = 6;

/** Uploads are re-encoded at this JPEG quality. */
export const uploadJpegQuality = 40;

/** A picked source picture above this size is refused before it is read. */
export const maxPickedFileBytes = 20 * 1024 * 1024;

export const PickerMessages = {
  notImage: '只能选择图片文件',
  tooLarge: '图片不能超过20MB',
  unreadable: '无法读取该图片，请换一张',
  tooMany: `最多选择${maxPickedImages}张图片`,
} as const;

/** The picker's handle on one chosen image. */
export interface PickerAsset {
  readonly id: string;
  /** Where the grid draws the image from (an object URL in the browser). */
  readonly localPath: string;
  readonly file: Blob;
}

export interface MultiImagePickOptions {
  maxAssets: number;
  /** Shown ticked when the picker opens; the user may untick them. */
  selectedAssets: readonly PickerAsset[];
}

export interface MultiImagePicker {
  /** The whole new selection in order, or undefined when the user left without choosing. */
  pickAssets(options: MultiImagePickOptions): Promise<PickerAsset[] | undefined>;
  /** The whole image as JPEG at `quality` (0 to 100); undefined when it cannot be read. */
  readJpeg(asset: PickerAsset, quality: number): Promise<Blob | undefined>;
  /** Frees the local addresses of assets that are no longer shown. */
  release(assets: readonly PickerAsset[]): void;
}

/** Why a picked file cannot be used, judged from its type and size before decoding. */
export function pickedFileProblem(file: { type: string; size: number }): string | undefined {
  if (!file.type.startsWith('image/')) return PickerMessages.notImage;
  if (file.size > maxPickedFileBytes) return PickerMessages.tooLarge;
  if (file.size === 0) return PickerMessages.unreadable;
  return undefined;
}
