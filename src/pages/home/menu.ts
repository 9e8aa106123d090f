import { useRef, useState } from 'react';
import { appRoot } from '../../platform/app_root';
import { settings } from '../../settings';
import { Ads } from '../../utils/ads_helper';
import { useNavigator } from '../../utils/stack_navigator';
import { Tools } from '../../utils/tools';
import type { PopupMenuItem } from './popup_menu';

/** The privacy policy's address; the app's own placeholder page resolves against the app's. */
function privacyPolicyAddress(): string {
  return new URL(settings.privacyPolicyUrl, appRoot()).href;
}

/** The menu: the privacy policy, and the privacy options wherever the consent SDK asks for a way back to them. */
export function menuItems(): PopupMenuItem[] {
  const policy = { label: 'Privacy policy', onSelect: () => void Tools.launchURL(privacyPolicyAddress()) };
  if (!Ads.privacyOptionsRequired) return [policy];
  return [policy, { label: 'Privacy settings', onSelect: () => void Ads.openPrivacyOptionsIfRequired() }];
}

/** The menu's opener while it is open, and its closing; the back action closes it as it does a dialog. */
export function useMenu() {
  const navigator = useNavigator();
  const [opener, setOpener] = useState<HTMLElement | null>(null);
  const release = useRef<(() => void) | null>(null);
  const close = () => {
    release.current?.();
    release.current = null;
    setOpener(null);
  };
  const open = (button: HTMLElement) => {
    if (release.current !== null) return;
    release.current = navigator.pushOverlay(() => {
      release.current = null;
      setOpener(null);
    });
    setOpener(button);
  };
  return { opener, open, close, isOpen: () => release.current !== null };
}
