import { createAnimation, type AnimationBuilder } from '@ionic/react';

const SLIDE_IN_MS = 600;
const SLIDE_OUT_MS = 300;
const SLIDE_EASING = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';

interface TransitionOpts {
  enteringEl?: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back';
}

/**
 * The app's page route: the new page slides in from the right edge (600 ms) and back out (300 ms);
 * the page below does not move.
 */
export const slideFromRight: AnimationBuilder = (_baseEl: unknown, opts?: unknown) => {
  const { enteringEl, leavingEl, direction } = (opts ?? {}) as TransitionOpts;
  const root = createAnimation().easing(SLIDE_EASING);
  if (direction === 'back') {
    root.duration(SLIDE_OUT_MS);
    if (enteringEl)
      root.addAnimation(createAnimation().addElement(enteringEl).beforeRemoveClass('ion-page-invisible'));
    if (leavingEl)
      root.addAnimation(
        createAnimation().addElement(leavingEl).fromTo('transform', 'translateX(0)', 'translateX(100%)'),
      );
  } else {
    root.duration(SLIDE_IN_MS);
    if (enteringEl) {
      root.addAnimation(
        createAnimation()
          .addElement(enteringEl)
          .beforeRemoveClass('ion-page-invisible')
          .fromTo('transform', 'translateX(100%)', 'translateX(0)'),
      );
    }
  }
  return root;
};
