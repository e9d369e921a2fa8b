// Navigation that code without a screen (states, the service client) can use. The app's
// root installs the real navigator; until then opening a route only logs it.

export type TransitionType = 'native' | 'inFromBottom' | 'fadeIn' | 'cupertino';

export interface NavigateOptions {
  transition?: TransitionType;
  /** Replace the current screen instead of pushing on top of it. */
  replace?: boolean;
}

export interface Navigator {
  /** `path` is a route name, optionally followed by "?" and parameters. */
  navigateTo(path: string, options?: NavigateOptions): Promise<void>;
  pop(): void;
}

/** The images the gallery shows, and the one it opens at. */
export interface ImageGalleryRequest {
  images: string[];
  index: number;
}

type OpenGallery = (request: ImageGalleryRequest) => Promise<void>;

let current: Navigator | undefined;
let gallery: OpenGallery | undefined;

export const Navigation = {
  install(navigator: Navigator | undefined): void {
    current = navigator;
  },

  navigateTo(path: string, options?: NavigateOptions): Promise<void> {
    if (!current) {
      console.debug('navigation not ready:', path);
      return Promise.resolve();
    }
    return current.navigateTo(path, options);
  },

  pop(): void {
    current?.pop();
  },

  /** The router installs how the gallery is pushed: directly, over a fade, not by name. */
  installImageGallery(open: OpenGallery | undefined): void {
    gallery = open;
  },

  /** Completes once the gallery has been closed again. */
  openImageGallery(request: ImageGalleryRequest): Promise<void> {
    if (!gallery) {
      console.debug('navigation not ready: image gallery');
      return Promise.resolve();
    }
    return gallery(request);
  },
};
