import type { RefObject } from 'react';
import { useRef, useState } from 'react';
import { Ads } from '../../utils/ads_helper';
import { useNavigator } from '../../utils/stack_navigator';
import type { ScaffoldState } from './scaffold';
import { LazyRatingDialog } from './lazy_rating_dialog';

/** The thank-you text for a final rating (0 when the dialog was dismissed). */
function ratingMessage(rating: number): string {
  if (rating <= 2) return 'Your rating was ' + rating + ' ☹ alright, thank you.';
  if (rating === 3) return 'Thanks for your rating 🙂';
  return 'Thanks for your rating 😀';
}

interface ShownDialog {
  id: number;
  open: boolean;
  close: (result: number | null) => void;
  /** Its code did not arrive: its closing is no rating. */
  unavailable: () => void;
}

/** The rate-the-app flow of the home screen: the dialog, an interstitial for low ratings, a thank-you. */
export function useRatingFlow(ads: Ads, scaffoldKey: RefObject<ScaffoldState | null>) {
  const navigator = useNavigator();
  const [dialog, setDialog] = useState<ShownDialog | null>(null);
  const nextId = useRef(1);
  // One dialog at a time: a second tap on "Rate this app" while one is open does nothing.
  const dialogOpen = useRef(false);

  const showRatingDialog = () =>
    new Promise<number | null | 'unavailable'>((resolve) => {
      const id = nextId.current++;
      let settled = false;
      let unavailable = false;
      const close = (result: number | null) => {
        if (settled) return;
        settled = true;
        dialogOpen.current = false;
        release();
        setDialog((shown) => (shown?.id === id ? { ...shown, open: false } : shown));
        resolve(unavailable ? 'unavailable' : result);
      };
      // The back action closes the dialog before it closes any screen.
      dialogOpen.current = true;
      const release = navigator.pushOverlay(() => close(null));
      setDialog({ id, open: true, close, unavailable: () => (unavailable = true) });
    });

  const rateApp = async () => {
    if (dialogOpen.current) return;
    const result = await showRatingDialog();
    // Nothing was rated: no interstitial, no thank-you.
    if (result === 'unavailable') return;
    const rating = result ?? 0;
    if (rating <= 3) {
      void ads.showInter();
      await ads.loadInter();
    }
    // Its whole time in view, and heard: not spent behind the ad, where the screen is inert.
    await Ads.fullScreenAdGone();
    scaffoldKey.current?.showSnackBar(ratingMessage(rating), 2000);
  };

  const ratingDialog =
    dialog === null ? null : (
      <LazyRatingDialog
        key={dialog.id}
        open={dialog.open}
        onClose={dialog.close}
        onExited={() => setDialog((shown) => (shown?.id === dialog.id ? null : shown))}
        onUnavailable={dialog.unavailable}
      />
    );
  /** The dialog is asked for (its code may still be loading) or open: nothing may open under it. */
  const isRating = () => dialogOpen.current;
  return { rateApp, ratingDialog, isRating };
}
