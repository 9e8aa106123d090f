package com.indiedevdiary.reader.ads;

import android.content.Context;
import android.os.Build;
import com.facebook.ads.AdSettings;
import com.facebook.ads.AudienceNetworkAds;
import com.facebook.ads.InterstitialAd;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.indiedevdiary.reader.ads.core.AudienceNetworkCallback;
import com.indiedevdiary.reader.ads.core.AudienceNetworkConsent;
import com.indiedevdiary.reader.ads.core.AudienceNetworkInterstitial;
import com.indiedevdiary.reader.ads.core.AudienceNetworkStart;
import com.indiedevdiary.reader.ads.core.AudienceNetworkViewRequest;
import com.indiedevdiary.reader.ads.core.BridgeException;
import com.indiedevdiary.reader.ads.core.Consent;
import com.indiedevdiary.reader.ads.core.ErrorTexts;
import com.indiedevdiary.reader.ads.core.SdkLevels;
import com.indiedevdiary.reader.ads.core.Settlement;
import com.indiedevdiary.reader.ads.core.Timeouts;

/** Meta Audience Network: start-up, data-processing options, one interstitial, banner and native views. */
@CapacitorPlugin(name = "AudienceNetwork")
public class AudienceNetworkPlugin extends OverlayAdsPlugin<AudienceNetworkCallback> {
    private static final String TAG = "AudienceNetwork";
    private final AudienceNetworkInterstitial interstitial = new AudienceNetworkInterstitial();
    private final AudienceNetworkStart start = new AudienceNetworkStart();
    private InterstitialAd interstitialAd;
    private Settlement.Cancel postedShow = () -> {};
    private String testingId = "";

    /** Answers started: false where the SDK may not run here (old device, Test Lab, consent). */
    @PluginMethod
    public void init(PluginCall call) {
        PluginCalls.onMain(main, call, (args, answer) -> {
            testingId = args.string("testingId");
            String refusal = deviceRefusal();
            if (refusal != null) {
                DevLog.info(getContext(), TAG, refusal);
                answer.resolve(started(false));
                return;
            }
            AudienceNetworkStart.Action action = start.init();
            if (action == AudienceNetworkStart.Action.START) {
                startSdk(answer, ok -> answer.resolve(started(ok)));
                return;
            }
            if (start.refusal() != null) DevLog.info(getContext(), TAG, start.refusal());
            answer.resolve(started(start.refusal() == null && AudienceNetworkAds.isInitialized(getContext())));
        });
    }

    /**
     * Every consent outcome, the first at start-up and one after each privacy options form. The
     * decision is made again from the consent SDK's store: a withdrawal destroys what is loaded, a
     * grant starts the SDK (if the app asked for it) before this call answers, so that loads follow.
     */
    @PluginMethod
    public void setConsent(PluginCall call) {
        PluginCalls.onMain(main, call, (args, answer) -> {
            boolean personalized = args.bool("personalized");
            refuseOldDevice();
            String[] options = Consent.audienceNetworkOptions(personalized);
            if (options.length == 0) AdSettings.setDataProcessingOptions(options);
            else AdSettings.setDataProcessingOptions(options, 0, 0);
            String refusal = consentRefusal(personalized);
            if (refusal != null) DevLog.info(getContext(), TAG, refusal);
            switch (start.consent(refusal)) {
                case STOP:
                    destroyInterstitial();
                    interstitial.clear();
                    removeAllViews();
                    answer.resolve(null);
                    break;
                case START:
                    startSdk(answer, ok -> answer.resolve(null));
                    break;
                default:
                    answer.resolve(null);
                    break;
            }
        });
    }

    @PluginMethod
    public void loadInterstitial(PluginCall call) {
        PluginCalls.onMain(main, call, (args, answer) -> {
            String placementId = args.string("placementId");
            refuseUnlessAllowed();
            destroyInterstitial();
            int generation = interstitial.load();
            InterstitialAd ad = new InterstitialAd(getContext(), placementId);
            interstitialAd = ad;
            ad.loadAd(ad.buildLoadAdConfig().withAdListener(interstitialListener(generation, placementId)).build());
            answer.resolve(null);
        });
    }

    /** Answers once the SDK has displayed the ad (shown: true) or has not (false), within a time limit. */
    @PluginMethod
    public void showInterstitial(PluginCall call) {
        PluginCalls.onMain(main, call, (args, answer) -> {
            long delayMs = Math.max(0, Math.round(args.number("delayMs")));
            InterstitialAd ad = interstitialAd;
            AudienceNetworkInterstitial.ShowAnswer reply = shown -> answer.resolve(new JSObject().put("shown", shown));
            if (ad == null) {
                reply.shown(false);
                return;
            }
            if (!interstitial.requestShow(ad.isAdInvalidated(), reply)) return;
            int generation = interstitial.generation();
            answer.limit(main, delayMs + Timeouts.AUDIENCE_NETWORK_SHOW_MS, () -> {
                // Answered "not shown": the ad goes, so that a late display cannot cover the page.
                if (interstitial.showTimedOut(generation)) destroyInterstitial();
            });
            postedShow = main.schedule(delayMs, () -> {
                // A load or the activity's end in the meantime destroyed this ad: it must not show then.
                if (!interstitial.isCurrent(generation)) return;
                try {
                    if (!ad.show()) interstitial.showRefused(generation);
                } catch (RuntimeException refused) {
                    interstitial.showRefused(generation);
                }
            });
        });
    }

    @PluginMethod
    public void showView(PluginCall call) {
        PluginCalls.onMain(main, call, (args, answer) -> {
            AudienceNetworkViewRequest request = new AudienceNetworkViewRequest(args);
            refuseUnlessAllowed();
            OverlayAd<AudienceNetworkCallback> ad = request.kind == AudienceNetworkViewRequest.Kind.BANNER
                ? new AudienceNetworkBannerAd(getContext(), request.placementId)
                : new AudienceNetworkNativeAd(getContext(), request);
            show(request.viewId, ad, request.frame, (callback, error) -> {
                JSObject event = new JSObject();
                event.put("viewId", request.viewId);
                event.put("result", callback.result);
                event.put("value", PluginCalls.json(callback.value(request.placementId, error)));
                notifyListeners("viewResult", event);
            });
            answer.resolve(null);
        });
    }

    @Override
    protected void handleOnDestroy() {
        destroyInterstitial();
        interstitial.clear();
        super.handleOnDestroy();
    }

    private AudienceNetworkListener interstitialListener(int generation, String placementId) {
        return new AudienceNetworkListener((callback, error) -> {
            String result = interstitial.on(generation, callback);
            if (result == null) return;
            JSObject event = new JSObject();
            event.put("result", result);
            event.put("value", PluginCalls.json(callback.value(placementId, error)));
            notifyListeners("interstitialResult", event);
        });
    }

    private void refuseUnlessAllowed() {
        String refusal = deviceRefusal();
        if (refusal == null) refusal = start.refusal();
        if (refusal != null) throw new BridgeException(refusal);
    }

    /** Meta asks for initialize before any load; the splash may wait, so a silent SDK has a limit. */
    private void startSdk(Settlement<JSObject> answer, StartListener listener) {
        if (!testingId.isEmpty()) AdSettings.addTestDevice(testingId);
        Context context = getContext().getApplicationContext();
        if (AudienceNetworkAds.isInitialized(context)) {
            listener.started(true);
            return;
        }
        answer.limit(main, Timeouts.AUDIENCE_NETWORK_START_MS, () -> listener.started(false));
        AudienceNetworkAds.buildInitSettings(context)
            .withInitListener(result -> main.post(() -> listener.started(result.isSuccess())))
            .initialize();
    }

    private interface StartListener {
        void started(boolean started);
    }

    /** Why this device gets no Audience Network request at all, or null. */
    private String deviceRefusal() {
        String refusal = SdkLevels.audienceNetworkRefusal(Build.VERSION.SDK_INT);
        if (refusal == null && TestLab.isDevice(getContext())) refusal = ErrorTexts.testLabDevice("Audience Network");
        return refusal;
    }

    /**
     * The web side sends personalized only where the consent SDK's status says no consent is needed
     * and nothing failed. Reading the store may fail (another tool's odd values): then nothing starts.
     */
    private String consentRefusal(boolean personalized) {
        try {
            return AudienceNetworkConsent.refusal(personalized, ConsentStore.values(getContext()));
        } catch (RuntimeException unreadable) {
            return ErrorTexts.consentStoreUnreadable("Audience Network", ErrorTexts.failure(unreadable));
        }
    }

    private static void refuseOldDevice() {
        String refusal = SdkLevels.audienceNetworkRefusal(Build.VERSION.SDK_INT);
        if (refusal != null) throw new BridgeException(refusal);
    }

    private void destroyInterstitial() {
        postedShow.cancel();
        if (interstitialAd != null) interstitialAd.destroy();
        interstitialAd = null;
    }

    private static JSObject started(boolean started) {
        return new JSObject().put("started", started);
    }
}
