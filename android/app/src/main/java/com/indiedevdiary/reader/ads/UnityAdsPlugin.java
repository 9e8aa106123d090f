package com.indiedevdiary.reader.ads;

import android.app.Activity;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.indiedevdiary.reader.ads.core.ErrorTexts;
import com.indiedevdiary.reader.ads.core.Settlement;
import com.indiedevdiary.reader.ads.core.StoredConsent;
import com.indiedevdiary.reader.ads.core.Timeouts;
import com.indiedevdiary.reader.ads.core.UnityConsent;
import com.indiedevdiary.reader.ads.core.UnityStart;
import com.indiedevdiary.reader.ads.core.UnityVideoFlow;
import com.indiedevdiary.reader.ads.core.VideoStep;
import com.unity3d.ads.InitializationConfiguration;
import com.unity3d.ads.InterstitialAd;
import com.unity3d.ads.InterstitialShowListener;
import com.unity3d.ads.LoadConfiguration;
import com.unity3d.ads.ShowConfiguration;
import com.unity3d.ads.ShowFinishState;
import com.unity3d.ads.UnityAds;
import com.unity3d.ads.UnityAdsError;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.function.Consumer;

/**
 * Unity Ads: start-up, the privacy signals, and the video placement shown as the interstitial fallback.
 * The flow and the waiting calls are touched on the main thread only, whichever thread Unity calls
 * back on.
 */
@CapacitorPlugin(name = "UnityAds")
public class UnityAdsPlugin extends Plugin {
    private static final String TAG = "UnityAds";
    private final MainThread main = new MainThread();
    private final UnityVideoFlow flow = new UnityVideoFlow();
    private final Map<String, List<Settlement<JSObject>>> waiting = new HashMap<>();
    // The loaded ads the flow calls READY; a show takes its ad out.
    private final Map<String, InterstitialAd> loadedAds = new HashMap<>();
    // What Unity's privacy API was last told, null before the first consent outcome; nothing starts or
    // is asked for before it, nor while a refusal stands.
    private Map<String, Boolean> privacy;
    private String refusal = ErrorTexts.consentNotHandedOver("Unity Ads");
    // The start the app asked for while consent refused it, run on a later grant.
    private InitializationConfiguration deferredStart;

    @PluginMethod
    public void init(PluginCall call) {
        PluginCalls.onMain(main, call, (args, answer) -> {
            String gameId = args.string("gameId");
            boolean testMode = args.bool("testMode");
            boolean start = UnityStart.shouldInitialize(args, TestLab.isDevice(getContext()));
            InitializationConfiguration configuration = new InitializationConfiguration.Builder(gameId)
                .withTestMode(testMode)
                .build();
            if (start && refusal != null) {
                DevLog.info(getContext(), TAG, refusal);
                deferredStart = configuration;
                start = false;
            }
            if (!start || UnityAds.isInitialized()) {
                answer.resolve(started(start));
                return;
            }
            answer.limit(main, Timeouts.UNITY_START_MS, () -> answer.resolve(started(false)));
            initialize(configuration, ok -> answer.resolve(started(ok)));
        });
    }

    /**
     * Every consent outcome, the first at start-up and one after each privacy options form, decided
     * again from the consent SDK's store. A grant after a refused start starts Unity then, as the
     * Audience Network bridge does; a withdrawal keeps every later request from reaching Unity.
     */
    @PluginMethod
    public void setConsent(PluginCall call) {
        PluginCalls.onMain(main, call, (args, answer) -> {
            Map<String, Boolean> before = privacy;
            decideConsent(args.bool("personalized"));
            if (refusal != null) DevLog.info(getContext(), TAG, refusal);
            // Videos loaded under other signals go (a withdrawal among them). personalized only says that
            // no consent is needed here, so it cannot tell a withdrawal from a standing consent.
            if (before != null && !before.equals(privacy)) dropLoaded();
            applyPrivacy();
            if (refusal == null && deferredStart != null && !UnityAds.isInitialized()) {
                initialize(deferredStart, ok -> {});
                deferredStart = null;
            }
            answer.resolve(null);
        });
    }

    /** The initialize of Unity's 4.19+ documentation; its listener carries null on success. */
    private void initialize(InitializationConfiguration configuration, Consumer<Boolean> done) {
        UnityAds.initialize(configuration, error -> main.post(() -> {
            if (error == null) applyPrivacy();
            done.accept(error == null);
        }));
    }

    /** Before the start, and again once it is done: Unity's pages ask for both. */
    private void applyPrivacy() {
        if (privacy == null) return;
        UnityAds.setUserConsent(privacy.get("userConsent"));
        UnityAds.setUserOptOut(privacy.get("userOptOut"));
    }

    private void dropLoaded() {
        flow.dropLoaded();
        loadedAds.clear();
    }

    /**
     * From the consent SDK's store. The web side sends personalized only where the consent SDK's
     * status says no consent is needed and nothing failed. Reading the store may fail (another tool's
     * odd values): then nothing starts and Unity hears no consent.
     */
    private void decideConsent(boolean consentNotRequired) {
        try {
            Map<String, ?> stored = ConsentStore.values(getContext());
            refusal = StoredConsent.Provider.UNITY.refusal(consentNotRequired, stored);
            privacy = UnityConsent.privacy(consentNotRequired, stored);
        } catch (RuntimeException unreadable) {
            refusal = ErrorTexts.consentStoreUnreadable("Unity Ads", ErrorTexts.failure(unreadable));
            privacy = UnityConsent.privacy(false, Collections.emptyMap());
        }
    }

    @PluginMethod
    public void showVideoAd(PluginCall call) {
        PluginCalls.onMain(main, call, (args, answer) -> {
            String placementId = args.string("placementId");
            int token = (int) args.number("request");
            long loadLimitMs = args.milliseconds("loadTimeoutMs");
            // Consent withdrawn (or never given): no request reaches Unity.
            if (refusal != null) {
                answer.resolve(new JSObject().put("shown", false).put("request", token));
                return;
            }
            waiting.computeIfAbsent(placementId, id -> new ArrayList<>()).add(answer);
            apply(placementId, flow.request(placementId, token, loadLimitMs));
        });
    }

    @Override
    protected void handleOnDestroy() {
        main.lifetime.end();
        flow.clear();
        loadedAds.clear();
        for (List<Settlement<JSObject>> calls : waiting.values()) {
            for (Settlement<JSObject> answer : calls) answer.reject(ErrorTexts.pluginEnded());
        }
        waiting.clear();
    }

    /** The calls are answered before the state goes out, so that the web side knows their request by then. */
    private void apply(String placementId, VideoStep step) {
        if (step.shown != null) {
            List<Settlement<JSObject>> calls = waiting.remove(placementId);
            JSObject answer = new JSObject().put("shown", step.shown).put("request", step.token);
            if (calls != null) for (Settlement<JSObject> call : calls) call.resolve(answer);
        }
        if (step.state != null) {
            JSObject event = new JSObject();
            event.put("placementId", placementId);
            event.put("request", step.token);
            event.put("state", step.state);
            event.put("late", step.late);
            notifyListeners("videoState", event);
        }
        // Unity may never call back: the phase ends as if it had failed, and says so to the flow.
        if (step.limitMs > 0) main.schedule(step.limitMs, () -> apply(placementId, flow.timedOut(placementId, step.attempt)));
        try {
            askSdk(placementId, step);
        } catch (RuntimeException refused) {
            apply(
                placementId,
                step.sdk == VideoStep.Sdk.LOAD ? flow.loadFailed(placementId, step.request) : flow.showFailed(placementId, step.request)
            );
        }
    }

    /** The SDK's listeners carry the request they answer, so that the flow can drop stale news. */
    private void askSdk(String placementId, VideoStep step) {
        switch (step.sdk) {
            case LOAD:
                InterstitialAd.load(
                    new LoadConfiguration.Builder(placementId).build(),
                    (ad, error) -> fromUnity(() -> onLoaded(placementId, step.request, ad))
                );
                break;
            case SHOW:
                // Only a loaded ad is ever asked to show.
                InterstitialAd ad = loadedAds.remove(placementId);
                Activity activity = getActivity();
                if (ad == null || activity == null) apply(placementId, flow.showFailed(placementId, step.request));
                else ad.show(activity, new ShowConfiguration.Builder().build(), showListener(placementId, step.request));
                break;
            default:
                break;
        }
    }

    private void onLoaded(String placementId, int request, InterstitialAd ad) {
        // A load that ends after a withdrawal fails, or its waiting calls would have it shown.
        if (ad == null || refusal != null) {
            apply(placementId, flow.loadFailed(placementId, request));
            return;
        }
        VideoStep step = flow.loaded(placementId, request);
        // Stale, or nobody needs it any more (the plugin was cleared): dropped.
        if (!step.keepAd) return;
        loadedAds.put(placementId, ad);
        ad.setOnAdExpired(expired -> fromUnity(() -> {
            if (loadedAds.get(placementId) != expired) return;
            loadedAds.remove(placementId);
            apply(placementId, flow.expired(placementId));
        }));
        apply(placementId, step);
    }

    /**
     * Unity's callbacks, on the main thread and only while the plugin lives: Unity keeps the listeners
     * of loads and shows under way, and once the activity is gone they must do nothing.
     */
    private void fromUnity(Runnable step) {
        main.post(() -> {
            if (!main.lifetime.isEnded()) step.run();
        });
    }

    private InterstitialShowListener showListener(String placementId, int request) {
        return new InterstitialShowListener() {
            @Override
            public void onStarted(InterstitialAd ad) {
                fromUnity(() -> apply(placementId, flow.showStarted(placementId, request)));
            }

            @Override
            public void onClicked(InterstitialAd ad) {}

            @Override
            public void onCompleted(InterstitialAd ad, ShowFinishState state) {
                UnityVideoFlow.Completion completion = state == ShowFinishState.COMPLETED
                    ? UnityVideoFlow.Completion.COMPLETED
                    : UnityVideoFlow.Completion.SKIPPED;
                fromUnity(() -> apply(placementId, flow.completed(placementId, request, completion)));
            }

            @Override
            public void onFailed(InterstitialAd ad, UnityAdsError error) {
                fromUnity(() -> apply(placementId, flow.showFailed(placementId, request)));
            }
        };
    }

    private static JSObject started(boolean started) {
        return new JSObject().put("started", started);
    }

}
