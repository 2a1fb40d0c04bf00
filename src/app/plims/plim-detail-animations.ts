import { Animation, createAnimation } from '@ionic/core/components';

import { SHEET_EASING } from '../core/sheets/sheet-animations';

const VIEWER_MS = 300;

/** The viewer's parts, the dimming and the page, animated together. */
function viewerAnimation(
  baseEl: HTMLElement,
  from: string,
  to: string,
  opacity: [string, string],
): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') as Element)
    .fromTo('opacity', opacity[0], opacity[1]);
  const page = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') as Element)
    .beforeStyles({ opacity: '1' })
    .fromTo('transform', from, to);
  return createAnimation()
    .addElement(baseEl)
    .easing(SHEET_EASING)
    .duration(VIEWER_MS)
    .addAnimation([backdrop, page]);
}

/** The Plim viewer grows in from slightly smaller while the dimming fades in. */
export function plimDetailEnterAnimation(baseEl: HTMLElement): Animation {
  return viewerAnimation(baseEl, 'scale(0.92)', 'scale(1)', ['0.01', 'var(--backdrop-opacity)']);
}

/** The Plim viewer sinks away while the dimming fades out. */
export function plimDetailLeaveAnimation(baseEl: HTMLElement): Animation {
  return viewerAnimation(baseEl, 'translateY(0%)', 'translateY(100%)', ['var(--backdrop-opacity)', '0']);
}
