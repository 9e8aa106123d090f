import { platform } from '../../platform/platform';

/**
 * The user's actions in the app, counted across screens, as AdMob counts them for its interstitial
 * rule: a tap on a control, a swipe or arrow key that turns a page, the back action. What lands on an
 * ad or the SDKs' forms (the sandbox draws them into the page) is not the app's, and is not counted.
 */
const controls =
  'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="menuitem"], [role="tab"], [role="switch"]';

let count = 0;
let listening = false;

export function userActions(): number {
  return count;
}

export function countUserAction(): void {
  count++;
}

function onClick(event: MouseEvent): void {
  const target = event.target;
  if (!(target instanceof Element) || target.closest('[data-ad-sandbox]') !== null) return;
  if (target.closest(controls) !== null) countUserAction();
}

/**
 * Starts counting, once. The click is heard before the control's own handler, so an ad that a tap
 * asks for already counts that tap. Back is counted where the platform reports it (Android); a
 * browser's back is a history step the app cannot tell from its own, so it is not counted there,
 * which can only keep ads further apart.
 */
export function countUserActions(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('click', onClick, true);
  platform().history.onBackAction(countUserAction);
}
