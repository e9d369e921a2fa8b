import {
  createAnimation,
  getIonPageElement,
  iosTransitionAnimation,
  type Animation,
  type AnimationBuilder,
  type TransitionOptions,
} from '@ionic/react';
import type { TransitionType } from '../services/navigation';

const easing = 'cubic-bezier(0.36,0.66,0.04,1)';
const forwardMs = 300;
const backMs = 250;

type Keyframes = { from: string | number; to: string | number };

/**
 * A page that moves in one property on the way in and plays it backwards on the way out.
 * The entering page must lose `ion-page-invisible` at the start, or it moves in unseen.
 */
function singlePropertyTransition(property: 'transform' | 'opacity', hidden: Keyframes) {
  return (_baseEl: unknown, opts: TransitionOptions): Animation => {
    const back = opts.direction === 'back';
    const entering = getIonPageElement(opts.enteringEl);
    const root = createAnimation()
      .duration(opts.duration || (back ? backMs : forwardMs))
      .easing(back ? 'ease-in' : easing)
      .fill('both');
    const enteringAnimation = createAnimation()
      .addElement(entering)
      .beforeRemoveClass('ion-page-invisible');
    root.addAnimation(enteringAnimation);
    if (!back) {
      enteringAnimation.fromTo(property, hidden.from, hidden.to);
      return root;
    }
    if (opts.leavingEl) {
      const leaving = getIonPageElement(opts.leavingEl) as HTMLElement;
      const leavingAnimation = createAnimation()
        .addElement(leaving)
        .fromTo(property, hidden.to, hidden.from)
        .onFinish((step) => {
          // Ended at the closed state: keep it from flashing before the outlet removes it.
          if (step === 1) leaving.style.setProperty('display', 'none');
        });
      root.addAnimation(leavingAnimation);
    }
    return root;
  };
}

const fromBottom = singlePropertyTransition('transform', {
  from: 'translateY(100%)',
  to: 'translateY(0)',
});

export const fadeTransition: AnimationBuilder = singlePropertyTransition('opacity', {
  from: 0.01,
  to: 1,
});

/** The animation of a transition type; none means the platform's default. */
export function transitionAnimation(
  type: TransitionType | undefined,
): AnimationBuilder | undefined {
  switch (type) {
    case 'inFromBottom':
      return fromBottom;
    case 'fadeIn':
      return fadeTransition;
    case 'cupertino':
      return iosTransitionAnimation;
    default:
      return undefined;
  }
}
