import type { Animation } from '@ionic/core/components';
import { AnimationController } from '@ionic/angular/animation-controller';

// The controller only wraps createAnimation; its own entry point keeps Ionic's package root out of the
// first bundle.
const animations = new AnimationController();
const createAnimation = (): Animation => animations.create();

export const PAGE_TRANSITION_MS = 350;
export const PAGE_TRANSITION_EASING = 'cubic-bezier(0.3,0,0.66,1)';

/** What the screen framework hands a page transition (the fields used here). */
export interface PageTransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  /** "forward" or "back"; a root navigation gives neither. */
  direction?: string;
  /** The navigation's own duration, when it gives one. */
  duration?: number;
}

/**
 * The app's page transition: forward slides the entering screen in from the right over the
 * leaving one; back slides the leaving screen out to the right over the entering one; a root
 * navigation changes the screen at once. Opacity stays 1 throughout; each toolbar moves with its page.
 */
export function pageTransition(_baseEl: HTMLElement, opts: PageTransitionOptions): Animation {
  const direction = opts.direction;
  const animated = direction === 'forward' || direction === 'back';
  const entering = createAnimation()
    .addElement(opts.enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('opacity', 1, 1);
  const transition = createAnimation()
    .duration(animated ? (opts.duration ?? PAGE_TRANSITION_MS) : 0)
    .easing(PAGE_TRANSITION_EASING)
    .addAnimation(entering);

  if (direction === 'forward') {
    entering.fromTo('transform', 'translateX(100%)', 'translateX(0px)').afterClearStyles(['transform']);
  } else if (direction === 'back' && opts.leavingEl) {
    transition.addAnimation(
      createAnimation()
        .addElement(opts.leavingEl)
        .fromTo('transform', 'translateX(0px)', 'translateX(100%)')
        .fromTo('opacity', 1, 1),
    );
  }
  return transition;
}
