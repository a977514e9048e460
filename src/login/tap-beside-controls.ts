/**
 * What takes a tap of its own: native controls and labels, Ionic's controls (whose host
 * element receives a second click of its own after the inner control's), and anything
 * focusable or given a control's role.
 */
const CONTROLS = [
  'input',
  'textarea',
  'select',
  'label',
  'button',
  'a',
  '[contenteditable]',
  '[tabindex]:not([tabindex="-1"])',
  '[role="button"]',
  '[role="radio"]',
  '[role="option"]',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
  'ion-select',
  'ion-button',
  'ion-checkbox',
  'ion-radio',
  'ion-toggle',
  'ion-item',
].join(', ');

/**
 * True for a tap inside `area` that no control takes: such a tap closes the keyboard. A tap
 * in an overlay opened from the area (a picker) is not one, although its events reach the area.
 */
export function isTapBesideControls(target: EventTarget | null, area: Element): boolean {
  if (!(target instanceof Element) || !area.contains(target)) return false;
  return target.closest(CONTROLS) === null;
}
