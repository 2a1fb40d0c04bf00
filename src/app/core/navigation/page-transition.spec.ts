/*
 * Builds the page transition for each direction on bare elements and reads the animation back as
 * data: its duration, its easing and the keyframes of its child parts. The last case alone plays
 * one, since class removal and style clearing happen only in a run. The entering and leaving
 * elements are shared by the other cases, which leave them unplayed.
 */
import { Animation } from '@ionic/core/components';

import { PAGE_TRANSITION_EASING, PAGE_TRANSITION_MS, pageTransition } from './page-transition';

/**
 * Starts with ion-page-invisible set, so that a case can see the transition take the class off.
 */
function page(name: string): HTMLElement {
  const element = document.createElement('div');
  element.className = `ion-page ion-page-invisible ${name}`;
  return element;
}

/** Each part of the transition: the element it moves and its keyframes by property. */
function parts(animation: Animation) {
  // Reads the first element only, as each part is built with one. A property that a part never
  // sets comes out as undefined in every frame.
  return animation.childAnimations.map((part) => ({
    element: part.elements[0],
    transform: part.getKeyframes().map((frame) => frame['transform']),
    opacity: part.getKeyframes().map((frame) => frame['opacity']),
  }));
}

describe('pageTransition', () => {
  const entering = page('entering');
  const leaving = page('leaving');

  it('forward: 350 ms with the easing, the entering screen slides in from the right, the leaving one stays', () => {
    const animation = pageTransition(document.body, {
      enteringEl: entering,
      leavingEl: leaving,
      direction: 'forward',
    });
    expect(animation.getDuration()).toBe(PAGE_TRANSITION_MS);
    expect(PAGE_TRANSITION_MS).toBe(350);
    expect(animation.getEasing()).toBe('cubic-bezier(0.3,0,0.66,1)');
    expect(PAGE_TRANSITION_EASING).toBe('cubic-bezier(0.3,0,0.66,1)');
    // One part only: the leaving screen is passed in but gets no animation, so a second part would
    // fail this comparison.
    expect(parts(animation)).toEqual([
      { element: entering, transform: ['translateX(100%)', 'translateX(0px)'], opacity: [1, 1] },
    ]);
  });

  it('back: the entering screen stays, the leaving one slides out to the right', () => {
    const animation = pageTransition(document.body, {
      enteringEl: entering,
      leavingEl: leaving,
      direction: 'back',
    });
    expect(animation.getDuration()).toBe(350);
    // The entering part sets opacity alone, hence the undefined transforms. Order matters: the
    // entering part is added before the leaving one.
    expect(parts(animation)).toEqual([
      { element: entering, transform: [undefined, undefined], opacity: [1, 1] },
      { element: leaving, transform: ['translateX(0px)', 'translateX(100%)'], opacity: [1, 1] },
    ]);
  });

  it.each([
    ['root (no direction)', undefined],
    ['root', 'root'],
  ])('%s: changes the screen at once', (_case, direction) => {
    const animation = pageTransition(document.body, { enteringEl: entering, leavingEl: leaving, direction });
    // Ionic turns 0 into 1 ms where the browser lacks Web Animations (jsdom); browsers keep 0.
    expect(animation.getDuration()).toBeLessThanOrEqual(1);
    // The entering part is still there in a root change, because it is the one that removes
    // ion-page-invisible.
    expect(parts(animation)).toEqual([
      { element: entering, transform: [undefined, undefined], opacity: [1, 1] },
    ]);
  });

  it("takes the navigation's own duration when it gives one", () => {
    const animation = pageTransition(document.body, {
      enteringEl: entering,
      leavingEl: leaving,
      direction: 'forward',
      duration: 120,
    });
    // 120 replaces the default of 350 here because the direction is forward; a root navigation
    // gets 0 whatever duration it gives.
    expect(animation.getDuration()).toBe(120);
  });

  it('makes the entering screen visible as it starts and leaves it no offset at the end', async () => {
    // An element of its own, as playing changes its classes and styles.
    const element = page('shown');
    const animation = pageTransition(document.body, {
      enteringEl: element,
      leavingEl: leaving,
      direction: 'forward',
      duration: 1,
    });
    const played = animation.play();
    expect(element.classList.contains('ion-page-invisible')).toBe(false);
    await played;
    expect(element.style.transform).toBe('');
  });
});
