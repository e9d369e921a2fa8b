import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { Global } from './common/global';
import { MyFluroRouter } from './router/fluro_router';
import { cupertinoLabelsFor, resolveLocale } from './services/chinese_cupertino_localizations';
import { PAGE_SIZE } from './states/paged_list_state';
import { ThemeState } from './states/theme_state';
import { browserSystemScheme, followScheme } from './theme/color_scheme';
import { api } from './utils/http/api';
import { watchConnection } from './utils/http/connection_watch';

function onReady(): void {
  followScheme(ThemeState.start(browserSystemScheme()));
  // The texts are Chinese whatever the device says; the locale only picks the toolkit's labels.
  const locale = resolveLocale(navigator.languages ?? [navigator.language]);
  setupIonicReact({
    hardwareBackButton: true,
    backButtonText: cupertinoLabelsFor(locale).backButtonLabel,
    // The look was decided by the entry and written on the document, where Ionic reads it.
  });
  // The first screen's feed is asked for now; its list takes the answer once it is built.
  if (['/', `/${MyFluroRouter.tabPage}`].includes(location.pathname)) {
    api.themeRecommendAhead(1, PAGE_SIZE);
  }
  watchConnection();
  createRoot(document.getElementById('root')!).render(<App />);
}

/** Registers the routes, restores the session and shows the first screen. */
export function startApp(): void {
  MyFluroRouter.setupRouter();
  Global.init(onReady).catch((error: unknown) => console.error('start-up failed', error));
}
