import type { RefObject } from 'react';
import { platform } from '../../platform/platform';
import { shareMessage } from '../../utils/store_link';
import { Tools } from '../../utils/tools';
import type { ScaffoldState } from './scaffold';

/** Hands the recommendation to the system's share sheet; what happened is told on the scaffold. */
export function share(scaffold: RefObject<ScaffoldState | null>) {
  platform()
    .shareSheet.shareText(shareMessage(Tools.packageInfo.packageName))
    .then((outcome) => {
      // Copying shows nothing by itself, so the user is told where the link went.
      if (outcome === 'copied') scaffold.current?.showSnackBar('Link copied', 2000);
    })
    .catch((error: unknown) => {
      // Closing the sheet without sharing is the user's choice, not a failure.
      if (String(error).includes('Share canceled')) return;
      Tools.logger.error('Share failed: ' + String(error));
      scaffold.current?.showSnackBar('Could not share.', 4000);
    });
}
