import { Animation, createAnimation } from '@ionic/core/components';

export const SHEET_EASING = 'cubic-bezier(0.36,0.66,0.04,1)';
const SHEET_MS = 400;
const CREATE_GROUP_LEAVE_MS = 500;

/** One animation of the modal element whose parts (backdrop, sheet) run together. */
function modalAnimation(
  baseEl: HTMLElement,
  duration: number,
  parts: (backdrop: Animation, sheet: Animation) => void,
): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation().addElement(root.querySelector('ion-backdrop') as Element);
  const sheet = createAnimation().addElement(root.querySelector('.modal-wrapper') as Element);
  parts(backdrop, sheet);
  return createAnimation()
    .addElement(baseEl)
    .easing(SHEET_EASING)
    .duration(duration)
    .addAnimation([backdrop, sheet]);
}

/** The shared sheet entrance: the dimming fades in while the sheet rises from the bottom. */
export function modalEnterAnimation(baseEl: HTMLElement): Animation {
  return modalAnimation(baseEl, SHEET_MS, (backdrop, sheet) => {
    backdrop.fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
    sheet.beforeStyles({ opacity: '1' }).fromTo('transform', 'translateY(100%)', 'translateY(0%)');
  });
}

/** The shared sheet exit: the sheet sinks to the bottom while the dimming fades out. */
export function modalLeaveAnimation(baseEl: HTMLElement): Animation {
  return modalAnimation(baseEl, SHEET_MS, (backdrop, sheet) => {
    backdrop.fromTo('opacity', 'var(--backdrop-opacity)', '0');
    sheet.fromTo('transform', 'translateY(0%)', 'translateY(100%)');
  });
}

/**
 * The exit of the create-group sheet opened from the plus menu: the sheet vanishes at once (hidden,
 * then moved out to the right) while the dimming fades out; the modal keeps its shown state meanwhile.
 */
export function createGroupLeaveAnimation(baseEl: HTMLElement): Animation {
  return modalAnimation(baseEl, CREATE_GROUP_LEAVE_MS, (backdrop, sheet) => {
    backdrop.fromTo('opacity', '0.4', '0.01');
    sheet.beforeStyles({ opacity: '0' }).fromTo('transform', 'translateX(0%)', 'translateX(200%)');
  }).beforeAddClass('show-modal');
}
