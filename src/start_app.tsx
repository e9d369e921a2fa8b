import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { Global } from './common/global';
import { MyFluroRouter } from './router/fluro_router';
import { cupertinoLabelsFor, resolveLocale } from './services/chinese_cupertino_localizations';
import { PAGE_SIZE } from './states/paged_list_state';
import { api } from './utils/api';

type IonicMode = 'ios' | 'md';

/**
 * The look follows the platform (ios on iOS, md elsewhere) unless `?ionic:mode=` or the
 * build setting VITE_IONIC_MODE asks for one; the URL wins so tests can run both.
 */
function forcedMode(): { mode?: IonicMode } {
  if (new URLSearchParams(location.search).has('ionic:mode')) return {};
  const setting: unknown = import.meta.env.VITE_IONIC_MODE;
  return setting === 'ios' || setting === 'md' ? { mode: setting } : {};
}

function onReady(): void {
  // The texts are Chinese whatever the device says; the locale only picks the toolkit's labels.
  const locale = resolveLocale(navigator.languages ?? [navigator.language]);
  setupIonicReact({
    hardwareBackButton: true,
    backButtonText: cupertinoLabelsFor(locale).backButtonLabel,
    ...forcedMode(),
  });
  // The first screen's feed is asked for now; its list takes the answer once it is built.
  if (['/', `/${MyFluroRouter.tabPage}`].includes(location.pathname)) {
    api.themeRecommendAhead(1, PAGE_SIZE);
  }
  createRoot(document.getElementById('root')!).render(<App />);
}

/** Registers the routes, restores the session and shows the first screen. */
export function startApp(): void {
  MyFluroRouter.setupRouter();
  Global.init(onReady).catch((error: unknown) => console.error('start-up failed', error));
}
