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
import com.indiedevdiary.reader.ads.core.AudienceNetworkInterstitial;
import com.indiedevdiary.reader.ads.core.AudienceNetworkStart;
import com.indiedevdiary.reader.ads.core.AudienceNetworkViewRequest;
import com.indiedevdiary.reader.ads.core.BridgeException;
import com.indiedevdiary.reader.ads.core.Consent;
import com.indiedevdiary.reader.ads.core.ErrorTexts;
import com.indiedevdiary.reader.ads.core.SdkLevels;
import com.indiedevdiary.reader.ads.core.Settlement;
import com.indiedevdiary.reader.ads.core.StoredConsent;
import com.indiedevdiary.reader.ads.core.Timeouts;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/**
 * Meta Audience Network: start-up, data-processing options, the interstitials (the one loading and the
 * one a show took, kept apart), banner and native views.
 */
@CapacitorPlugin(name = "AudienceNetwork")
public class AudienceNetworkPlugin extends OverlayAdsPlugin<AudienceNetworkCallback> {
    private static final String TAG = "AudienceNetwork";
    private final AudienceNetworkInterstitial interstitial = new AudienceNetworkInterstitial();
    private final AudienceNetworkStart start = new AudienceNetworkStart();
    // The SDK objects by id; those the interstitial state no longer holds are destroyed.
    private final Map<Integer, InterstitialAd> interstitialAds = new HashMap<>();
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
            if (start.init() == AudienceNetworkStart.Action.START) {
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
                    interstitial.withdraw();
                    releaseInterstitials();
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

    /** Replaces the ad not yet asked to show; the ad a show took is left alone. */
    @PluginMethod
    public void loadInterstitial(PluginCall call) {
        PluginCalls.onMain(main, call, (args, answer) -> {
            String placementId = args.string("placementId");
            refuseUnlessAllowed();
            afterStart(answer, () -> {
                int id = interstitial.load();
                releaseInterstitials();
                InterstitialAd ad = new InterstitialAd(getContext(), placementId);
                interstitialAds.put(id, ad);
                ad.loadAd(ad.buildLoadAdConfig().withAdListener(interstitialListener(id, placementId)).build());
                answer.resolve(null);
            });
        });
    }

    /** Answers once the SDK has displayed the ad (shown: true) or has not (false), within a time limit. */
    @PluginMethod
    public void showInterstitial(PluginCall call) {
        PluginCalls.onMain(main, call, (args, answer) -> {
            long delayMs = Math.max(0, Math.round(args.number("delayMs")));
            InterstitialAd ad = interstitialAds.get(interstitial.loadingId());
            AudienceNetworkInterstitial.ShowAnswer reply = shown -> answer.resolve(new JSObject().put("shown", shown));
            if (!interstitial.requestShow(ad == null || ad.isAdInvalidated(), reply)) return;
            int id = interstitial.shownId();
            // A shown ad that timed out and never appeared gives way to this one.
            releaseInterstitials();
            // Answered "not shown"; the ad stays, so that should it appear after all the page hears of it.
            answer.limit(main, delayMs + Timeouts.AUDIENCE_NETWORK_SHOW_MS, () -> interstitial.showTimedOut(id));
            main.schedule(delayMs, () -> {
                // A withdrawal or the activity's end in the meantime ended this ad: it must not show then.
                if (!interstitial.awaitsDisplay(id)) return;
                try {
                    if (!ad.show()) interstitial.showRefused(id);
                } catch (RuntimeException refused) {
                    interstitial.showRefused(id);
                }
                releaseInterstitials();
            });
        });
    }

    @PluginMethod
    public void showView(PluginCall call) {
        PluginCalls.onMain(main, call, (args, answer) -> {
            AudienceNetworkViewRequest request = new AudienceNetworkViewRequest(args);
            refuseUnlessAllowed();
            afterStart(answer, () -> {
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
        });
    }

    @Override
    protected void handleOnDestroy() {
        interstitial.clear();
        releaseInterstitials();
        super.handleOnDestroy();
    }

    private AudienceNetworkListener interstitialListener(int id, String placementId) {
        return new AudienceNetworkListener((callback, error) -> {
            AudienceNetworkInterstitial.News news = interstitial.on(id, callback);
            if (news == null) return;
            JSObject event = new JSObject();
            event.put("result", news.result);
            event.put("value", PluginCalls.json(callback.value(placementId, error)));
            event.put("ad", news.ad);
            event.put("late", news.late);
            notifyListeners("interstitialResult", event);
            // A dismissed or failed ad goes, once the SDK's callback has returned.
            main.post(this::releaseInterstitials);
        });
    }

    /** Runs the request once the SDK has started, starting it again first where its start failed. */
    private void afterStart(Settlement<JSObject> answer, Runnable request) {
        if (start.request() != AudienceNetworkStart.Action.START) {
            request.run();
            return;
        }
        startSdk(answer, ok -> {
            // A start that succeeds after the call's time limit leaves the call refused: nothing runs.
            if (answer.isSettled()) return;
            if (ok) request.run();
            else answer.reject(ErrorTexts.notStarted("Audience Network"));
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
        StartListener answered = ok -> {
            start.startAnswered(ok);
            listener.started(ok);
        };
        if (AudienceNetworkAds.isInitialized(context)) {
            answered.started(true);
            return;
        }
        answer.limit(main, Timeouts.AUDIENCE_NETWORK_START_MS, () -> answered.started(false));
        // A success after the time limit still counts: the next request then needs no new start.
        AudienceNetworkAds.buildInitSettings(context)
            .withInitListener(result -> main.post(() -> answered.started(result.isSuccess())))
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
            return StoredConsent.Provider.META.refusal(personalized, ConsentStore.values(getContext()));
        } catch (RuntimeException unreadable) {
            return ErrorTexts.consentStoreUnreadable("Audience Network", ErrorTexts.failure(unreadable));
        }
    }

    private static void refuseOldDevice() {
        String refusal = SdkLevels.audienceNetworkRefusal(Build.VERSION.SDK_INT);
        if (refusal != null) throw new BridgeException(refusal);
    }

    private void releaseInterstitials() {
        Iterator<Map.Entry<Integer, InterstitialAd>> ads = interstitialAds.entrySet().iterator();
        while (ads.hasNext()) {
            Map.Entry<Integer, InterstitialAd> ad = ads.next();
            if (interstitial.holds(ad.getKey())) continue;
            ad.getValue().destroy();
            ads.remove();
        }
    }

    private static JSObject started(boolean started) {
        return new JSObject().put("started", started);
    }
}
