import { useEffect, useState, type ReactElement } from 'react';
import { useParams } from 'react-router';
import { RouteErrorPage } from '../components/route_error_page';
import { ScreenErrorBoundary } from '../components/screen_error_boundary';
import { nextScreenSeq } from './screen_seq';

/** The outlet path of screens pushed directly; the number tells the screens apart. */
export const fadeRoutePath = 'fadeRoute';

type Push = (path: string) => void;

interface Entry {
  element: ReactElement;
  closed: () => void;
}

const entries = new Map<string, Entry>();
let push: Push | undefined;

/**
 * Opens a screen directly, not by route name, fading it in (the image gallery). The screen
 * waits in memory until its page shows it; back closes it as usual.
 */
export class FadeRoute {
  /** The router installs how to push the fading page. */
  static install(pushPath: Push | undefined): void {
    push = pushPath;
  }

  /** Completes when the screen has been closed again. */
  static push(element: ReactElement): Promise<void> {
    if (!push) {
      console.debug('navigation not ready: fade route');
      return Promise.resolve();
    }
    const id = nextScreenSeq();
    const closed = new Promise<void>((resolve) => entries.set(id, { element, closed: resolve }));
    push(`/${fadeRoutePath}/${id}`);
    return closed;
  }
}

/** The page of one directly pushed screen. */
export function FadeRouteScreen() {
  const { seq = '' } = useParams();
  const [entry] = useState(() => entries.get(seq));
  useEffect(
    () => () => {
      entries.delete(seq);
      entry?.closed();
    },
    [seq, entry],
  );
  if (!entry) {
    // Only a reload of the page gets here: what was pushed is gone.
    console.debug(`fade route ${seq} has nothing to show`);
    return <RouteErrorPage />;
  }
  return <ScreenErrorBoundary>{entry.element}</ScreenErrorBoundary>;
}
