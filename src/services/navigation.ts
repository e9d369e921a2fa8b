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

let current: Navigator | undefined;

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
};
