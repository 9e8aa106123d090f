import { useState, type ReactElement } from 'react';
import { platform } from '../platform/platform';
import type { AdMobSdk, ConsentOutcome } from '../platform/ports';
import { settings } from '../settings';
import { AD_NOTICE_LIMIT_MS, AD_NOTICE_MS, openAdNotice, prepareAdNotice } from './ads_helper/ad_notice';
import { attempt, logFailure } from './ads_helper/attempt';
import { fullScreenAds, startFullScreenAds } from './ads_helper/full_screen_owner';
import { networkAds } from './ads_helper/networks';
import { loadShowCode, warmUpShowCode } from './ads_helper/show_code';
import { countUserActions } from './ads_helper/user_actions';
import { Tools } from './tools';

export { audienceNetworkNativeLook } from './ads_helper/networks';
export { countUserAction } from './ads_helper/user_actions';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Advertising: the network chosen at start-up, and one instance per screen that shows ads. */
export class Ads {
  static adNetwork = 'unity';
  static readonly admobBanner = settings.admobBanner;
  static readonly admobInter = settings.admobInter;
  static readonly admobNative = settings.admobNative;
  static readonly unityGameId = settings.unityGameId;
  static readonly testDeviceId = settings.testDeviceId;

  static isVersionUpToLOLLIPOP(): boolean {
    const sdkInt = Tools.androidInfo?.version.sdkInt;
    if (sdkInt === undefined) throw new TypeError('Android device info is not loaded');
    return sdkInt > 23;
  }

  /** Consent allows ad requests this run: no until start-up has gathered it, before any screen exists. */
  static canRequestAds = false;
  /** The consent SDK asks for a way back into the privacy options. */
  static privacyOptionsRequired = false;

  static async init(): Promise<void> {
    Ads.sdksStarted = false;
    // A retried start asks afresh: what an earlier run gathered allows nothing yet.
    Ads.canRequestAds = false;
    // A start begins with nothing over the app.
    startFullScreenAds();
    const consent = await Ads.gatherConsent();
    Ads.adNetwork = await Tools.fetchRemoteConfig();
    Tools.logger.info('Initialized Ad Network: ' + Ads.adNetwork);
    if (!Ads.canRequestAds) {
      Tools.logger.info('Consent does not allow ad requests: no ads unless it is granted later');
      return;
    }
    await Ads.handOverConsent(consent);
    await Ads.startSdks();
  }

  /** Whether this run's SDKs were started: at start-up, or at a grant made later in the run. */
  private static sdksStarted = false;

  private static async startSdks(): Promise<void> {
    Ads.sdksStarted = true;
    const network = networkAds(Ads.adNetwork);
    await network?.start();
    const videos = Ads.isVersionUpToLOLLIPOP();
    // A full-screen ad may come this run: its network's interstitial, or a Unity video.
    if (network !== undefined || videos) warmUpShowCode();
    if (videos) {
      platform()
        .unityAds.init({ gameId: Ads.unityGameId, testMode: false, firebaseTestLabMode: 'disableAds' })
        .catch(logFailure('Unity Ads start-up failed'));
    }
  }

  private static async gatherConsent(): Promise<ConsentOutcome> {
    let consent: ConsentOutcome;
    try {
      consent = await platform().consent.gather();
    } catch (error) {
      logFailure('Consent could not be gathered')(error);
      consent = { canRequestAds: false, personalized: false, privacyOptionsRequired: false };
    }
    if (consent.error !== undefined)
      Tools.logger.error('Consent failed: ' + consent.error + '; ads will not be personalised');
    Ads.canRequestAds = consent.canRequestAds;
    Ads.privacyOptionsRequired = consent.privacyOptionsRequired;
    return consent;
  }

  /** Every SDK this run starts hears the outcome before its start-up and its first request. */
  private static async handOverConsent(consent: ConsentOutcome): Promise<void> {
    // After a failed step nobody has agreed to anything.
    const personalized = consent.personalized && consent.error === undefined;
    await Promise.all(
      Ads.sdksInUse().map((sdk) =>
        attempt('Consent hand-over failed', () => sdk.setConsent({ personalized })),
      ),
    );
  }

  /** The SDKs this run starts: the chosen network's, and Unity Ads where its videos can play. */
  private static sdksInUse(): Pick<AdMobSdk, 'setConsent'>[] {
    const network = networkAds(Ads.adNetwork);
    const sdks = network === undefined ? [] : [network.sdk()];
    return Ads.isVersionUpToLOLLIPOP() ? [...sdks, platform().unityAds] : sdks;
  }

  private static privacyOptions: Promise<void> | null = null;

  /** Settles once no full-screen ad, asked for by any screen, covers the app: at once when none does. */
  static fullScreenAdGone(): Promise<void> {
    return fullScreenAds().gone();
  }

  /**
   * Home's menu item "Privacy settings", there where the consent SDK asks for a way back to its options.
   * A tap while the form is open gets the same call, so one form is asked for and every call settles.
   */
  static openPrivacyOptionsIfRequired(): Promise<void> {
    if (!Ads.privacyOptionsRequired) return Promise.resolve();
    Ads.privacyOptions ??= attempt('Privacy options failed', async () => {
      const consent = await platform().consent.showPrivacyOptions();
      // Every change counts: a withdrawal stops the requests still to come (the SDKs drop what they
      // hold), and a grant made after a start without ads starts the SDKs, consent handed over first.
      Ads.canRequestAds = consent.canRequestAds;
      Ads.privacyOptionsRequired = consent.privacyOptionsRequired;
      await Ads.handOverConsent(consent);
      if (consent.canRequestAds && !Ads.sdksStarted) await Ads.startSdks();
    }).then(() => {
      Ads.privacyOptions = null;
    });
    return Ads.privacyOptions;
  }

  readonly admobInterstitial = platform().admob.createInterstitial(Ads.admobInter);
  readonly admobBannerController = platform().admob.createBannerController();
  readonly fbBanner = settings.fbBanner;
  readonly fbInter = settings.fbInter;
  readonly fbNative = settings.fbNative;
  bannerWidget: ReactElement | null = null;
  nativeWidget: ReactElement | null = null;
  /** The native ad view's size, fixed when it is made: its place can be kept before the ad arrives. */
  nativeAdSize: { width: number; height: number } | null = null;
  isInterLoaded = false;

  constructor() {
    countUserActions();
    prepareAdNotice();
  }

  getBannerAd(): ReactElement | null {
    if (this.bannerWidget !== null || !Ads.canRequestAds) return this.bannerWidget;
    this.bannerWidget = networkAds(Ads.adNetwork)?.banner(this) ?? null;
    return this.bannerWidget;
  }

  getNativeAd(): ReactElement | null {
    if (this.nativeWidget !== null || !Ads.canRequestAds) return this.nativeWidget;
    const network = networkAds(Ads.adNetwork);
    if (network === undefined) return null;
    const width = 0.9 * Tools.width;
    this.nativeAdSize = { width, height: 300 };
    this.nativeWidget = network.native(this, width);
    return this.nativeWidget;
  }

  /** This screen's show until it has asked its SDK (or found nothing to show). */
  private deciding: Promise<void> | null = null;

  async loadInter(): Promise<void> {
    if (!Ads.canRequestAds) return;
    // A load issued first would take the very ad the show is about to ask for.
    if (this.deciding !== null) await this.deciding;
    networkAds(Ads.adNetwork)?.load(this);
  }

  /**
   * Shows the screen's interstitial when one is ready, else a Unity video where one can play, unless
   * the pacing says it is too soon. A short notice stands between the tap and the ad; the call
   * settles once the ad is on screen, none comes, or the notice has waited its longest.
   */
  async showInter(): Promise<void> {
    if (!Ads.canRequestAds) return;
    const owner = fullScreenAds();
    if (owner.tooSoon()) {
      // Not shown, as after a failed show; a loaded ad stays for a later step.
      Tools.logger.info('Full-screen ad skipped: too soon after the last one');
      return;
    }
    const release = owner.hold();
    let decided!: () => void;
    this.deciding = new Promise((resolve) => (decided = resolve));
    const asked = () => {
      this.deciding = null;
      decided();
    };
    try {
      // Asked for at once: the notice's wait covers its load where the warm-up has not brought it.
      const code = loadShowCode().catch(logFailure('Full-screen ad code did not load'));
      const network = networkAds(Ads.adNetwork);
      const interstitial = network !== undefined && (await network.ready(this));
      // The video stands in only where no interstitial was loaded.
      if (!interstitial && (this.isInterLoaded || !Ads.isVersionUpToLOLLIPOP())) return;
      const closeNotice = openAdNotice();
      const limit = wait(AD_NOTICE_LIMIT_MS);
      try {
        const shows = await Promise.race([
          Promise.all([code, wait(AD_NOTICE_MS)]).then(([loaded]) => loaded),
          limit,
        ]);
        // Without its code no ad is shown, as after a failed show.
        if (shows === undefined) return;
        const show = shows.showFullScreenAd(
          this,
          interstitial ? (Ads.adNetwork === 'fb' ? 'fb' : 'admob') : 'unity',
        );
        asked();
        // One that is not shown leaves its flag down: the next show's video stands in.
        await Promise.race([show.answered(), limit]);
      } finally {
        closeNotice();
      }
    } finally {
      asked();
      release();
    }
  }
}

/**
 * A screen's own ad helper, made when the screen's state is set up; its interstitial load starts
 * then, before the first build, so it goes out ahead of the requests of the screen's ad views.
 */
export function useScreenAds(): Ads {
  const [ads] = useState(() => {
    const screenAds = new Ads();
    void screenAds.loadInter();
    return screenAds;
  });
  return ads;
}
