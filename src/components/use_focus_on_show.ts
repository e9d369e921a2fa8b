import { useEffect, type RefObject } from 'react';
import { useIonViewDidEnter } from '@ionic/react';

/**
 * Focuses `ref` once the screen shows, which opens the keyboard. A screen pushed by the
 * navigator is still hidden when it mounts, so the focus is also given when it has entered.
 */
export function useFocusOnShow(ref: RefObject<HTMLElement | null>, enabled = true): void {
  useEffect(() => {
    if (enabled) ref.current?.focus({ preventScroll: true });
  }, [ref, enabled]);
  useIonViewDidEnter(() => {
    if (enabled) ref.current?.focus({ preventScroll: true });
  }, [ref, enabled]);
}
