// A stand-in for the gallery in Node tests: the test scripts what the user picks next, and
// each image reads as a small JPEG whose bytes name it, so upload order can be checked.
import type {
  MultiImagePicker,
  MultiImagePickOptions,
  PickerAsset,
} from '../utils/images/multi_image_picker';
import type { ReceivedRequest } from './scripted_server';

export function asset(id: string): PickerAsset {
  return { id, localPath: `blob:local/${id}`, file: new Blob([id], { type: 'image/png' }) };
}

/** The JPEG the fake reads for `id`: the JPEG markers around the id. */
export function fakeJpegText(id: string): string {
  return `\xff\xd8${id}\xff\xd9`;
}

export class FakeImagePicker implements MultiImagePicker {
  /** What each opening received, in order. */
  readonly openings: MultiImagePickOptions[] = [];
  readonly reads: Array<{ id: string; quality: number }> = [];
  readonly released: string[] = [];
  /** Ids whose image cannot be read. */
  readonly unreadable = new Set<string>();
  /** Ids whose JPEG is this many bytes long (padded after the id), for uploads that take time. */
  readonly sizes = new Map<string, number>();
  private answers: Array<(options: MultiImagePickOptions) => PickerAsset[] | undefined> = [];

  /** The next opening ends with these images (undefined: the user leaves). */
  willPick(
    choose:
      PickerAsset[] | undefined | ((options: MultiImagePickOptions) => PickerAsset[] | undefined),
  ): void {
    this.answers.push(typeof choose === 'function' ? choose : () => choose);
  }

  pickAssets(options: MultiImagePickOptions): Promise<PickerAsset[] | undefined> {
    this.openings.push({ ...options, selectedAssets: [...options.selectedAssets] });
    const answer = this.answers.shift();
    return Promise.resolve(answer ? answer(options) : undefined);
  }

  readJpeg(picked: PickerAsset, quality: number): Promise<Blob | undefined> {
    this.reads.push({ id: picked.id, quality });
    if (this.unreadable.has(picked.id)) return Promise.resolve(undefined);
    const bytes = Uint8Array.from(fakeJpegText(picked.id), (c) => c.charCodeAt(0));
    const padding = new Uint8Array(Math.max(0, (this.sizes.get(picked.id) ?? 0) - bytes.length));
    return Promise.resolve(new Blob([bytes, padding], { type: 'image/jpeg' }));
  }

  release(assets: readonly PickerAsset[]): void {
    this.released.push(...assets.map((a) => a.id));
  }
}

/** The parts of a received batch upload: their form names, types and the ids they carry. */
export async function uploadedParts(
  request: ReceivedRequest,
): Promise<Array<{ name: string; type: string; id: string }>> {
  const form = await new Response(new Uint8Array(request.raw), {
    headers: { 'content-type': String(request.headers['content-type']) },
  }).formData();
  const parts: Array<{ name: string; type: string; id: string }> = [];
  for (const [name, value] of form.entries()) {
    const file = value as File;
    const bytes = new Uint8Array(await file.arrayBuffer());
    const text = String.fromCharCode(...bytes);
    parts.push({ name, type: file.type, id: text.slice(2, -2) });
  }
  return parts;
}
