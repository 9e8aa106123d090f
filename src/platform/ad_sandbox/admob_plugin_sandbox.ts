import type { AdMobInterstitialPlugin, AdMobPluginEvent } from '../admob_interstitial';
import { Emitter } from '../../lib/emitter';
import { ADMOB_LOAD_TIMEOUT_MS } from '../ports';
import { loadOutcome } from './sandbox_context';
import type { SandboxContext } from './sandbox_context';

interface PreparedAd {
  shown: boolean;
}

/**
 * The Capacitor AdMob plugin's interstitials as its Android code keeps them
 * (AdInterstitialExecutor, InterstitialAdCallbackAndListeners, FullscreenPluginCallback): one
 * prepared ad per ad unit id, which a later load of that unit replaces; a show takes the unit's
 * entry on the plugin thread and shows it from the main thread; the dismissal, or a failed show,
 * of a shown ad removes the unit's entry, whatever ad it holds by then; a show with none prepared
 * is rejected and reported as FailedToLoad.
 */
export class AdMobPluginInterstitials implements AdMobInterstitialPlugin {
  private readonly events = new Emitter<AdMobPluginEvent>();
  private readonly preparedAds = new Map<string, PreparedAd>();

  constructor(private readonly sandbox: SandboxContext) {}

  addListener(listener: (event: AdMobPluginEvent) => void): void {
    this.events.addListener(listener);
  }

  prepare(unitId: string): Promise<void> {
    const { sandbox } = this;
    sandbox.screen.warmUp();
    return sandbox.bridge.call<undefined>(({ resolve, reject }) => {
      sandbox.request('admob', 'load', unitId);
      const outcome = loadOutcome(sandbox.options, ADMOB_LOAD_TIMEOUT_MS);
      sandbox.bridge.main(() => {
        if (outcome.error !== null) {
          this.events.emit('FailedToLoad');
          reject(new Error(outcome.error));
          return;
        }
        this.preparedAds.set(unitId, { shown: false });
        resolve(undefined);
        this.events.emit('Loaded');
      }, outcome.afterMs);
    });
  }

  show(unitId: string): Promise<void> {
    const { sandbox } = this;
    return sandbox.bridge.call<undefined>(({ resolve, reject }) => {
      sandbox.record('admob', 'show', unitId);
      const ad = this.preparedAds.get(unitId);
      if (ad === undefined) {
        sandbox.record('admob', 'showRejected', unitId);
        reject(
          new Error('No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.'),
        );
        this.events.emit('NonePrepared');
        return;
      }
      const completed = () => this.preparedAds.delete(unitId);
      sandbox.bridge.main(() => {
        const failed = () => {
          sandbox.record('admob', 'showFailed', unitId);
          completed();
          sandbox.later(() => this.events.emit('FailedToShow'));
        };
        resolve(undefined);
        // The SDK shows an ad once; a second show of it fails.
        if (ad.shown) {
          failed();
          return;
        }
        ad.shown = true;
        void sandbox.screen.canDraw('interstitial').then((drawable) => {
          if (!drawable) {
            failed();
            return;
          }
          // The SDK's activity covers the app at once; the SDK reports the show a moment later.
          sandbox.record('admob', 'displayed', unitId);
          sandbox.screen.open({ kind: 'interstitial', network: 'AdMob' }, () => {
            sandbox.record('admob', 'closed', unitId);
            completed();
            sandbox.later(() => this.events.emit('Dismissed'));
          });
          sandbox.later(() => this.events.emit('Showed'));
        });
      });
    });
  }
}
