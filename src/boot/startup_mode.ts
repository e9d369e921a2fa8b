// The look, decided once before anything is drawn and written where Ionic reads its default,
// so the first screen drawn before the app and the app itself agree on it.

export type IonicMode = 'ios' | 'md';

/** `?ionic:mode=`, then the build setting, then iOS for iPhones and iPads, md elsewhere. */
export function startupMode(
  search: string,
  setting: unknown,
  userAgent: string,
  coarsePointer: boolean,
): IonicMode {
  const fromUrl = new URLSearchParams(search).get('ionic:mode');
  if (fromUrl === 'ios' || fromUrl === 'md') return fromUrl;
  if (setting === 'ios' || setting === 'md') return setting;
  const iPad = /iPad/i.test(userAgent) || (/Macintosh/i.test(userAgent) && coarsePointer);
  return /iPhone|iPod/i.test(userAgent) || iPad ? 'ios' : 'md';
}

/** Decides the look for this page and hands it to Ionic through the document. */
export function applyStartupMode(): IonicMode {
  const mode = startupMode(
    location.search,
    (import.meta as { env?: Record<string, unknown> }).env?.VITE_IONIC_MODE,
    navigator.userAgent,
    window.matchMedia?.('(any-pointer: coarse)').matches ?? false,
  );
  // Ionic takes the attribute as its default, and its fonts hang on the class.
  document.documentElement.setAttribute('mode', mode);
  document.documentElement.classList.add(mode);
  return mode;
}
