// Draws the scheme the ThemeState resolved: the palette's attribute on <html>, the browser's
// theme colour, the asset pictures drawn for it, and the status bar's icons on phones.
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { colorValue, schemeAttribute, type ColorScheme } from '../common/common_color';
import type { SystemScheme, ThemeState } from '../states/theme_state';
import { themedAssetSrc } from '../utils/images/asset_url';

export function browserSystemScheme(): SystemScheme {
  const query = window.matchMedia('(prefers-color-scheme: dark)');
  return {
    prefersDark: () => query.matches,
    onChange: (listener) => {
      query.addEventListener('change', listener);
      return () => query.removeEventListener('change', listener);
    },
  };
}

export function drawScheme(scheme: ColorScheme): void {
  const root = document.documentElement;
  if (root.getAttribute(schemeAttribute) !== scheme) root.setAttribute(schemeAttribute, scheme);
  document
    .querySelector('meta[name="theme-color"]')
    ?.setAttribute('content', colorValue('cff', scheme));
  // Pictures already drawn switch in place; the ones drawn from now on ask for the scheme.
  for (const image of document.querySelectorAll<HTMLImageElement>('img[src*="assets/images/"]')) {
    const src = image.getAttribute('src') ?? '';
    const themed = themedAssetSrc(src, scheme);
    if (themed !== src) image.setAttribute('src', themed);
  }
  if (Capacitor.isNativePlatform()) {
    // "Dark" is the style for dark grounds: light icons.
    StatusBar.setStyle({ style: scheme === 'dark' ? Style.Dark : Style.Light }).catch(
      (error: unknown) => console.debug('status bar style not set', error),
    );
  }
}

/** Draws the state's scheme now and whenever it changes; returns the stop. */
export function followScheme(state: ThemeState): () => void {
  drawScheme(state.scheme);
  return state.addListener(() => drawScheme(state.scheme));
}
