import { useEffect, useState, type ReactElement } from 'react';
import { useLocation, useParams } from 'react-router';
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

/** What a reload needs to draw a pushed screen again: its kind and the values it was given. */
export interface FadeRouteAddress {
  kind: string;
  values: Record<string, string>;
}

type Restore = (values: URLSearchParams) => ReactElement | undefined;

const entries = new Map<string, Entry>();
const restorers = new Map<string, Restore>();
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

  /** How a screen of `kind` is drawn again from its address after a reload. */
  static restoreWith(kind: string, restore: Restore): void {
    restorers.set(kind, restore);
  }

  /**
   * Completes when the screen has been closed again. With `address`, the screen's values go
   * into the page's address, so a reload can draw it again.
   */
  static push(element: ReactElement, address?: FadeRouteAddress): Promise<void> {
    if (!push) {
      console.debug('navigation not ready: fade route');
      return Promise.resolve();
    }
    const id = nextScreenSeq();
    const closed = new Promise<void>((resolve) => entries.set(id, { element, closed: resolve }));
    const query = address
      ? `?${new URLSearchParams({ kind: address.kind, ...address.values })}`
      : '';
    push(`/${fadeRoutePath}/${id}${query}`);
    return closed;
  }
}

/** The page of one directly pushed screen. */
export function FadeRouteScreen() {
  const { seq = '' } = useParams();
  const { search } = useLocation();
  const [entry] = useState(() => entries.get(seq));
  const [restored] = useState(() => {
    if (entry) return undefined;
    const values = new URLSearchParams(search);
    const kind = values.get('kind');
    return kind === null ? undefined : restorers.get(kind)?.(values);
  });
  useEffect(
    () => () => {
      entries.delete(seq);
      entry?.closed();
    },
    [seq, entry],
  );
  if (!entry && restored) return <ScreenErrorBoundary>{restored}</ScreenErrorBoundary>;
  if (!entry) {
    // Only a reload of the page gets here: what was pushed is gone.
    console.debug(`fade route ${seq} has nothing to show`);
    return <RouteErrorPage />;
  }
  return <ScreenErrorBoundary>{entry.element}</ScreenErrorBoundary>;
}
