// The entry: small on purpose. The home screen's feed is asked for and drawn while the
// app's code (React, Ionic, every screen) loads as a chunk of its own.
import { leaveFirstPostEntry, removeFirstPost } from './boot/first_post';
import { dismissFirstScreen } from './boot/first_screen';
import { startFirstFeed } from './boot/first_feed';
import { applyStartupMode } from './boot/startup_mode';
import { registerServiceWorker } from './utils/offline/service_worker_registration';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import './theme/ionic_colors.css';

/** Shown when the app's code cannot be loaded, e.g. offline before anything was cached. */
function showLoadFailure(): void {
  dismissFirstScreen();
  removeFirstPost();
  const box = document.createElement('div');
  box.className = 'start-failure';
  const text = document.createElement('p');
  text.textContent = '加载失败，请检查网络后重试';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = '重试';
  retry.onclick = () => location.reload();
  box.append(text, retry);
  document.body.append(box);
}

/** The first screen, or none when anything in it fails: the app itself must still start. */
function firstScreen(): Promise<void> {
  try {
    return startFirstFeed(applyStartupMode());
  } catch (error) {
    console.error('the first screen was not drawn', error);
    return Promise.resolve();
  }
}

export function main(): void {
  const firstScreenShown = firstScreen();
  // Now, not with the app's code: a new build waiting from an earlier run takes over before
  // this run's requests are under way.
  registerServiceWorker();
  // A build's app code is one big task that would hold the first screen's frame back; the
  // development server serves it as many small modules, which had better start at once.
  const ready = import.meta.env.DEV ? Promise.resolve() : firstScreenShown;
  ready
    .then(() => import('./start_app'))
    .then(
      async ({ startApp }) => {
        // A tap that came while the app's code was being run is the first screen's to take.
        await new Promise((resolve) => setTimeout(resolve, 0));
        // A post drawn before the app steps out of the history, for the app to push its own.
        await leaveFirstPostEntry();
        startApp();
      },
      (error: unknown) => {
        console.error('the app did not load', error);
        showLoadFailure();
      },
    );
}

main();
