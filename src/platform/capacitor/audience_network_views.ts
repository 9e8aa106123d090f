import { createElement, useEffect, useId, useState } from 'react';
import type {
  AudienceNetworkBannerProps,
  AudienceNetworkListener,
  AudienceNetworkNativeProps,
  AudienceNetworkNativeResult,
  AudienceNetworkResultValue,
} from '../ports';
import { failure, later } from './bridge_calls';
import { devError } from '../../lib/dev_console';
import { useOverlayView } from './overlay_view';
import { AudienceNetwork, audienceNetworkMissing } from './plugins/audience_network';
import type { ViewFrame } from './plugins/overlay_views';
import { useLatest } from '../../lib/latest';

/** Draws nothing without the native side; with it, reserves the view's place and has it draw over it. */
function BridgedView({
  kind,
  placementId,
  width,
  height,
  collapsedUntilLoaded,
  expandMs,
  params,
  listener,
}: {
  kind: 'banner' | 'native';
  placementId: string;
  width: number;
  height: number;
  collapsedUntilLoaded: boolean;
  expandMs: number;
  params: Readonly<Record<string, string | number | boolean>>;
  listener: AudienceNetworkListener<AudienceNetworkNativeResult>;
}) {
  const viewId = useId();
  const present = AudienceNetwork.isPresent();
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const [loaded, setLoaded] = useState(false);
  const latest = useLatest({ listener, params });

  useEffect(() => {
    if (!present) later(() => latest.current.listener('error', failure(audienceNetworkMissing)));
  }, [present, latest]);

  useOverlayView(present ? AudienceNetwork : null, viewId, box, { width, height }, (frame: ViewFrame) => {
    const handle = AudienceNetwork.addListener('viewResult', (event) => {
      if (event.viewId !== viewId) return;
      if (event.result === 'loaded') setLoaded(true);
      latest.current.listener(event.result, event.value);
    });
    AudienceNetwork.showView({
      viewId,
      kind,
      frame,
      params: { placementId, ...latest.current.params },
    }).catch((error: unknown) => latest.current.listener('error', failure(error)));
    return () => void handle.then((h) => h.remove()).catch(devError);
  });

  if (!present) return null;
  const shownHeight = collapsedUntilLoaded && !loaded ? 0 : height;
  return createElement('div', {
    ref: setBox,
    style: { width, height: shownHeight, transition: `height ${expandMs}ms` },
  });
}

export function AudienceNetworkBanner({ placementId, width, height, listener }: AudienceNetworkBannerProps) {
  return createElement(BridgedView, {
    kind: 'banner',
    placementId,
    width,
    height,
    collapsedUntilLoaded: false,
    expandMs: 0,
    params: {},
    listener: (result: AudienceNetworkNativeResult, value: AudienceNetworkResultValue) => {
      if (result !== 'mediaDownloaded') listener(result, value);
    },
  });
}

export function AudienceNetworkNative({
  listener,
  placementId,
  width,
  height,
  ...params
}: AudienceNetworkNativeProps) {
  return createElement(BridgedView, {
    kind: 'native',
    placementId,
    width,
    height,
    collapsedUntilLoaded: !params.keepExpandedWhileLoading,
    expandMs: params.expandAnimationDurationMs,
    params,
    listener,
  });
}
