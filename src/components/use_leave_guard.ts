import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Navigation } from '../services/navigation';
import { ToastUtil } from '../utils/toast_util';

// Above the outlet's own back handling (0), below the overlays (100).
const backButtonPriority = 10;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

export interface LeaveGuard {
  /** Something to close first (an open sheet); true when it was closed. */
  closeInner?: () => boolean;
  /** Whether leaving would throw away what the user entered. */
  hasDraft: () => boolean;
  question: string;
}

/**
 * Leaving a form with something entered asks first. Returns the leave action for the title
 * bar; the system back button on this screen takes the same way.
 */
export function useLeaveGuard(
  pageRef: RefObject<HTMLElement | null>,
  guard: LeaveGuard,
): () => void {
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });

  const leave = useCallback(() => {
    const { closeInner, hasDraft, question } = latest.current;
    if (closeInner?.()) return;
    if (hasDraft()) ToastUtil.showConfirmDialog(question, () => Navigation.pop());
    else Navigation.pop();
  }, []);

  useEffect(() => {
    const onBackButton = (event: Event) => {
      if (!isFrontmost(pageRef.current)) return;
      (event as CustomEvent<BackButtonDetail>).detail.register(backButtonPriority, leave);
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [pageRef, leave]);

  return leave;
}

/** True while no other screen of the navigator lies over this one. */
function isFrontmost(element: HTMLElement | null): boolean {
  const page = element?.closest('.ion-page');
  if (!page || page.classList.contains('ion-page-hidden')) return false;
  for (let next = page.nextElementSibling; next; next = next.nextElementSibling) {
    if (next.classList.contains('ion-page') && !next.classList.contains('ion-page-hidden')) {
      return false;
    }
  }
  return true;
}
