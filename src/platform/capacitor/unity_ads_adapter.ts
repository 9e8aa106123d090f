import { UNITY_LOAD_MS } from '../ports';
import type { UnityAdsSdk, UnityVideoListener } from '../ports';
import { handOverConsent, later, started, subscribeOnce } from './bridge_calls';
import { UnityAds } from './plugins/unity_ads';

// Without the native side, start-up yields false and every video reports an error.
export function nativeUnityAds(): UnityAdsSdk {
  // Each call numbers itself; the bridge names the request of every answer and state, so a call's
  // listener hears its own video only, late news included.
  let lastCall = 0;
  const requests = new Map<number, { placementId: string; listeners: UnityVideoListener[] }>();
  const listen = subscribeOnce(() =>
    UnityAds.addListener('videoState', ({ placementId, request, state, late }) => {
      const heard = requests.get(request)?.listeners ?? [];
      // Nothing follows the end of a video; and a request that reports has begun, after which the
      // bridge sends nothing more of the placement's earlier ones (a call refused outright reports nothing).
      if (state === 'complete' || state === 'skipped') requests.delete(request);
      for (const [earlier, entry] of requests)
        if (earlier < request && entry.placementId === placementId) requests.delete(earlier);
      for (const listener of heard) listener(state, { late });
    }),
  );
  const hear = (request: number, placementId: string, listener: UnityVideoListener) =>
    requests.set(request, {
      placementId,
      listeners: [...(requests.get(request)?.listeners ?? []), listener],
    });
  return {
    setConsent: (options) => handOverConsent(UnityAds.setConsent(options)),
    init: (options) => started(UnityAds.init(options)),
    showVideoAd: async (placementId, listener) => {
      const call = ++lastCall;
      hear(call, placementId, listener);
      listen();
      try {
        const { shown, request } = await UnityAds.showVideoAd({
          placementId,
          request: call,
          loadTimeoutMs: UNITY_LOAD_MS,
        });
        if (request !== call) {
          requests.delete(call);
          hear(request, placementId, listener);
        }
        return shown;
      } catch {
        requests.delete(call);
        later(() => listener('error', { late: false }));
        return false;
      }
    },
  };
}
