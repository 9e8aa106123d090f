import { UNITY_LOAD_MS } from '../ports';
import type { UnityAdState, UnityAdsSdk, UnityVideoListener } from '../ports';
import { notHandedOver } from './sandbox_context';
import type { SandboxContext } from './sandbox_context';

/** As Timeouts.UNITY_SHOW_MS on Android: a loaded video that has not started by then is answered false. */
const UNITY_SHOW_MS = 5000;

/** One video request and the calls that joined it while it waited; each hears only its own request. */
interface VideoRequest {
  readonly listeners: UnityVideoListener[];
  readonly answer: Promise<boolean>;
}

export function sandboxUnityAds(sandbox: SandboxContext): UnityAdsSdk {
  const { bridge } = sandbox;
  let started = false;
  let onScreen = false;
  let waiting: VideoRequest | null = null;
  /** A video that loaded after its request had given up, ready for the next request. */
  let loaded = false;
  /** Why consent keeps every request from Unity, or null. */
  let refusal: string | null = notHandedOver('Unity Ads');
  /** The consent signals Unity was last told, null before the first hand-over. */
  let signals: string | null = null;
  /** The start the app asked for while consent refused it, made at a later grant. */
  let deferredStart = false;

  const request = (placementId: string, first: UnityVideoListener): VideoRequest => {
    const listeners = [first];
    const tell = (state: UnityAdState, late = false) => {
      for (const listener of listeners) listener(state, { late });
    };
    const answer = new Promise<boolean>((resolve) => {
      const fail = () => {
        waiting = null;
        resolve(false);
        sandbox.later(() => tell('error'));
      };
      const loadMs = loaded ? 0 : sandbox.options.delayMs;
      loaded = false;
      if (loadMs > UNITY_LOAD_MS) {
        // The native side gives up on a video that has not loaded in time; the load goes on, and its
        // video waits, silently, for the next request.
        bridge.main(() => (loaded = true), loadMs);
        bridge.main(() => {
          sandbox.record('unity', 'timedOut', placementId);
          fail();
        }, UNITY_LOAD_MS);
        return;
      }
      let late = false;
      const cancelLimit = bridge.main(() => {
        late = true;
        sandbox.record('unity', 'timedOut', placementId);
        fail();
      }, loadMs + UNITY_SHOW_MS);
      bridge.main(() => {
        first('ready', { late: false });
        // adFill empties the interstitial and banner inventory; the video is the fallback that always plays.
        void sandbox.screen.canDraw('video').then((drawable) => {
          if (!drawable) {
            cancelLimit();
            sandbox.record('unity', 'error', placementId);
            if (!late) fail();
            return;
          }
          cancelLimit();
          waiting = null;
          onScreen = true;
          let cancelCompletion = () => {};
          const end = (state: UnityAdState) => {
            onScreen = false;
            cancelCompletion();
            sandbox.record('unity', state, placementId);
            sandbox.later(() => tell(state, late));
          };
          sandbox.record('unity', late ? 'displayedLate' : 'displayed', placementId);
          const id = sandbox.screen.open(
            { kind: 'video', network: 'Unity Ads', durationMs: sandbox.options.videoMs },
            () => end('skipped'),
            // The video plays for its full time once it is on screen, however long drawing it took.
            () => {
              cancelCompletion = sandbox.later(() => {
                if (sandbox.screen.remove(id)) end('complete');
              }, sandbox.options.videoMs);
            },
          );
          resolve(true);
          sandbox.later(() => tell('started', late));
        });
      }, loadMs);
    });
    return { listeners, answer };
  };

  return {
    init: ({ gameId }) => {
      sandbox.screen.warmUp();
      return bridge.call<boolean>(({ resolve }) => {
        sandbox.record('unity', 'init', gameId);
        bridge.main(() => {
          deferredStart = refusal !== null;
          resolve((started = refusal === null));
        });
      });
    },
    setConsent: ({ personalized }) =>
      bridge.call<undefined>(({ resolve }) => {
        refusal = sandbox.consentRefusal('Unity Ads', personalized);
        const told = `${personalized} ${refusal}`;
        // A video loaded under other signals goes, a withdrawal among them.
        if (signals !== null && signals !== told) loaded = false;
        signals = told;
        if (refusal === null && deferredStart) {
          deferredStart = false;
          started = true;
        }
        void sandbox.setConsent('unity', personalized).then(() => resolve(undefined));
      }),
    showVideoAd: (placementId, listener) =>
      bridge.call<boolean>(({ resolve }) => {
        // Refused by the bridge: no request reaches Unity, and no state follows.
        if (refusal !== null) {
          bridge.main(() => resolve(false));
          return;
        }
        sandbox.request('unity', 'showVideoAd', placementId);
        // One video at a time, and none before the SDK's start-up.
        if (onScreen) {
          bridge.main(() => resolve(false));
          return;
        }
        if (!started) {
          bridge.main(() => {
            resolve(false);
            sandbox.later(() => listener('error', { late: false }));
          });
          return;
        }
        if (waiting !== null) {
          waiting.listeners.push(listener);
          void waiting.answer.then(resolve);
          return;
        }
        waiting = request(placementId, listener);
        void waiting.answer.then(resolve);
      }),
  };
}
