import { createElement, useEffect, useId, useState } from 'react';
import type { AdMobNativeProps } from '../ports';
import type { AdMobRequestState } from './admob_request_state';
import { devError } from '../../lib/dev_console';
import { settleOnce } from '../../lib/timeout';
import { useOverlayView } from './overlay_view';
import { AdMobNative, adMobNativeMissing } from './plugins/admob_native';

type LoadState = 'loading' | 'loaded' | 'failed';

/** A placeholder of the ad's size that shows the loading and error texts; the loaded ad is drawn over it natively. */
export function BridgedAdMobNative({
  requests,
  textColor,
  width,
  height,
  loadTimeoutMs,
  loading,
  error,
}: AdMobNativeProps & { requests: AdMobRequestState }) {
  const viewId = useId();
  const present = AdMobNative.isPresent();
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const [state, setState] = useState<LoadState>(present ? 'loading' : 'failed');

  useOverlayView(present ? AdMobNative : null, viewId, box, { width, height }, (frame) => {
    const load = settleOnce<LoadState>(loadTimeoutMs, 'failed', (outcome, afterTimeout) => {
      setState(outcome);
      // An answer after the timeout must not draw over the error text.
      if (afterTimeout) AdMobNative.removeView({ viewId }).catch(devError);
    });
    const handle = AdMobNative.addListener('nativeResult', (event) => {
      if (event.viewId !== viewId) return;
      if (event.result === 'loaded' || event.result === 'failed') load.settle(event.result);
    });
    AdMobNative.showNative({
      viewId,
      adUnitId: requests.units?.nativeId ?? '',
      frame,
      textColor,
      nonPersonalized: requests.npa,
    }).catch((reason: unknown) => {
      devError(reason);
      load.settle('failed');
    });
    return () => {
      load.cancelTimeout();
      void handle.then((h) => h.remove()).catch(devError);
    };
  });

  useEffect(() => {
    if (!present) devError(adMobNativeMissing);
  }, [present]);

  return createElement(
    'div',
    {
      ref: setBox,
      style: {
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: textColor,
      },
    },
    state === 'loading' ? loading : state === 'failed' ? error : null,
  );
}
