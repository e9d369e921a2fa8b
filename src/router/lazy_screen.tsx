import { IonPage } from '@ionic/react';
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

/** A screen whose code loads on first use; `preload` fetches it before the screen is opened. */
export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  preload: () => Promise<void>;
}

/**
 * Wraps a screen module so it becomes its own chunk. The navigator preloads it before
 * pushing, so the transition plays with the real screen; a reload straight onto the route
 * shows an empty page for the moment the chunk takes.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next try asks again, e.g. once the network is back.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Deferred = lazy(() => fetchScreen().then((component) => ({ default: component })));

  const Screen = (props: P): ReactElement => {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<IonPage />}>
        <Deferred {...props} />
      </Suspense>
    );
  };
  Screen.preload = () => fetchScreen().then(() => undefined);
  return Screen;
}
