import { Workbox } from 'workbox-window';

const base: string = import.meta.env.BASE_URL;

/** Addresses of the service's images this page has loaded so far. */
function loadedNetworkImages(): string[] {
  const urls = performance
    .getEntriesByType('resource')
    .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'img')
    .map((entry) => entry.name);
  return [...new Set(urls)].filter((url) => new URL(url).origin !== location.origin);
}

/**
 * How often, and how far apart, a waiting build is asked to take over: a slow phone's start
 * can keep the browser's update check busy for several seconds.
 */
const TAKE_OVER_TRIES = 30;
const TAKE_OVER_RETRY_MS = 1000;

/**
 * Asks the waiting build to take over. A request that arrives while the browser is still
 * checking for updates, right at the start, can be dropped, so it is asked again until the
 * worker has left its waiting state.
 */
function askToTakeOver(
  workbox: Workbox,
  waiting: ServiceWorker | undefined,
  tries = TAKE_OVER_TRIES,
): void {
  workbox.messageSkipWaiting();
  if (!waiting || tries <= 1) return;
  setTimeout(() => {
    if (waiting.state === 'installed') askToTakeOver(workbox, waiting, tries - 1);
  }, TAKE_OVER_RETRY_MS);
}

/**
 * Installs the web app's service worker (web builds only: the native shells and the dev
 * server load the files themselves). A new build is taken at the next start, never under
 * a running screen, so nothing the user typed is lost.
 */
export function registerServiceWorker(): void {
  // The native shell's own mark, not Capacitor's module: this runs in the small entry.
  const native = window.Capacitor?.isNativePlatform?.() ?? false;
  if (import.meta.env.DEV || native || !('serviceWorker' in navigator)) {
    return;
  }
  const firstInstall = !navigator.serviceWorker.controller;
  const workbox = new Workbox(`${base}service_worker.js`, { scope: base });

  workbox.addEventListener('waiting', (event) => {
    // Downloaded during an earlier run: switch now, while the app is still starting.
    if (!event.wasWaitingBeforeRegister) return;
    workbox.addEventListener('controlling', () => location.reload());
    askToTakeOver(workbox, event.sw);
  });
  workbox.addEventListener('activated', (event) => {
    // The first start loaded its images before the worker was there to keep them.
    if (firstInstall && !event.isUpdate) {
      workbox
        .messageSW({ type: 'CACHE_IMAGES', urls: loadedNetworkImages() })
        .catch(() => undefined);
    }
  });
  workbox
    .register()
    .then((registration) => {
      if (registration) startAgainOnNewerBuild(registration);
    })
    .catch((error: unknown) => console.warn('service worker not installed', error));
}

const RESTARTED_KEY = 'muhe-started-on-newer-build';

/**
 * A newer build can become active between this page's request and its registration, when
 * the last page of the old build closes just then: the page runs the old build under a
 * worker that is no longer in charge, and no waiting build is left to take over. It starts
 * again, once, on the newer build.
 */
function startAgainOnNewerBuild(registration: ServiceWorkerRegistration): void {
  const controller = navigator.serviceWorker.controller;
  const stale =
    controller !== null && registration.active !== null && registration.active !== controller;
  if (!stale) {
    sessionStorage.removeItem(RESTARTED_KEY);
    return;
  }
  if (registration.waiting || sessionStorage.getItem(RESTARTED_KEY) !== null) return;
  sessionStorage.setItem(RESTARTED_KEY, '1');
  location.reload();
}
