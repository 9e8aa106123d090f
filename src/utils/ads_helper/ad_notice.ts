/** How long the notice stands before the ad is asked to show. */
export const AD_NOTICE_MS = 700;
/** From the tap: the longest the notice waits for an ad to come on screen before the screen goes on. */
export const AD_NOTICE_LIMIT_MS = 3000;

let announcer: HTMLElement | null = null;

/**
 * The live region that says "Ad": there from the first screen with ads on, so that screen readers
 * hear its text change.
 */
export function prepareAdNotice(): void {
  if (announcer !== null || typeof document === 'undefined') return;
  announcer = document.createElement('div');
  // Said at once: the ad covers the screen a moment later.
  announcer.setAttribute('aria-live', 'assertive');
  announcer.setAttribute('aria-atomic', 'true');
  announcer.className = 'visually-hidden';
  document.body.append(announcer);
}

const swallowed = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click', 'touchstart', 'touchend'];

function swallow(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * A short "Ad" screen between a tap and the full-screen ad it brings, as Google advises where users
 * tap repeatedly: it takes every tap, so a second tap never lands on the ad. Returns its removal.
 */
export function openAdNotice(): () => void {
  if (typeof document === 'undefined') return () => {};
  prepareAdNotice();
  const notice = document.createElement('div');
  notice.setAttribute('aria-hidden', 'true');
  notice.dataset.adNotice = '';
  Object.assign(notice.style, {
    position: 'fixed',
    inset: '0',
    // Above the app and its dialogs' backdrops, under an SDK's ad (the sandbox's is at 1299 and up).
    zIndex: '1290',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.6)',
    touchAction: 'none',
  });
  const label = document.createElement('span');
  label.textContent = 'Ad';
  Object.assign(label.style, {
    padding: '0.5rem 1.25rem',
    borderRadius: '1rem',
    background: '#FFFFFF',
    color: '#212121',
    font: '500 1.25rem/1.5 Roboto, sans-serif',
  });
  notice.append(label);
  for (const type of swallowed) notice.addEventListener(type, swallow, { passive: false });
  document.body.append(notice);
  if (announcer !== null) announcer.textContent = 'Ad';
  return () => {
    notice.remove();
    if (announcer !== null) announcer.textContent = '';
  };
}
