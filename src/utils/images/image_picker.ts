import { Camera } from '@capacitor/camera';
import { releasePickedPath } from './picked_path';

/** One picked image, read into memory. */
export interface PickedImage {
  blob: Blob;
}

/** Picks one image from the gallery; undefined when the user leaves without choosing. */
export interface ImagePicker {
  pickImage(): Promise<PickedImage | undefined>;
}

/** Gallery picking through Capacitor's Camera: the system picker on a device, a file input in the browser. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(): Promise<PickedImage | undefined> {
    let webPath: string | undefined;
    try {
      // No size or quality limit here: the compressor decides the final file.
      const { results } = await Camera.chooseFromGallery({ quality: 100 });
      webPath = results[0]?.webPath;
    } catch (error) {
      // Leaving the picker rejects; that is not an error the user needs to hear about.
      console.debug('image picking ended without an image', error);
      return undefined;
    }
    if (!webPath) return undefined;
    try {
      const response = await fetch(webPath);
      if (!response.ok) return undefined;
      return { blob: await response.blob() };
    } catch (error) {
      console.debug('picked image could not be read', error);
      return undefined;
    } finally {
      // The blob read holds the image from here on.
      releasePickedPath(webPath);
    }
  }
}
