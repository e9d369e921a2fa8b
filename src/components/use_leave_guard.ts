import { createGesture, type GestureDetail } from '@ionic/react';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Navigation } from '../services/navigation';
import { ToastUtil } from '../utils/toast_util';
import { isFrontmost } from './page_stack';

// Above the outlet's own back handling (0), below the overlays (100).
const backButtonPriority = 10;
// Above the outlet's swipe-back (101), which would close the screen without asking.
const swipeGuardPriority = 102;
// Where the outlet's swipe-back starts, and how far it moves before it counts.
const swipeEdgeWidth = 50;
const swipeThreshold = 10;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

export interface LeaveGuard {
  /** Something to close first (an open sheet); true when it was closed. */
  closeInner?: () => boolean;
  /** Whether leaving would throw away what the user entered. */
  hasDraft: () => boolean;
  question: string;
  /** Runs when the user answers "确定": what was entered is thrown away. */
  onDiscard?: () => void;
}

/**
 * Leaving a form with something entered asks first. Returns the leave action for the title
 * bar; the system back button and the swipe from the left edge take the same way.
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
    const { closeInner, hasDraft, question, onDiscard } = latest.current;
    if (closeInner?.()) return;
    if (!hasDraft()) return Navigation.pop();
    ToastUtil.showConfirmDialog(question, () => {
      onDiscard?.();
      Navigation.pop();
    });
  }, []);

  useEffect(() => {
    const onBackButton = (event: Event) => {
      if (!isFrontmost(pageRef.current)) return;
      (event as CustomEvent<BackButtonDetail>).detail.register(backButtonPriority, leave);
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [pageRef, leave]);

  // With a draft, the edge swipe is this gesture instead of the outlet's: the screen stays
  // put, and a swipe that would have closed it asks the question.
  useEffect(() => {
    const page = pageRef.current?.closest<HTMLElement>('.ion-page');
    if (!page) return;
    const gesture = createGesture({
      el: page,
      gestureName: 'leave-guard-swipe',
      gesturePriority: swipeGuardPriority,
      threshold: swipeThreshold,
      canStart: (detail) =>
        detail.startX <= swipeEdgeWidth &&
        swipeBackOn(page) &&
        isFrontmost(page) &&
        latest.current.hasDraft(),
      onEnd: (detail) => {
        if (swipeWouldClose(detail, page.ownerDocument.defaultView?.innerWidth ?? 0)) leave();
      },
    });
    gesture.enable();
    return () => gesture.destroy();
  }, [pageRef, leave]);

  return leave;
}

function swipeBackOn(page: HTMLElement): boolean {
  return page.closest('ion-router-outlet')?.swipeGesture === true;
}

/** The outlet's rule: past half the width, or a flick towards the right. */
function swipeWouldClose(detail: GestureDetail, width: number): boolean {
  return detail.velocityX >= 0 && (detail.velocityX > 0.2 || detail.deltaX > width / 2);
}
