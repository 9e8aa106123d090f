package com.indiedevdiary.reader.ads;

import android.app.Activity;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.indiedevdiary.reader.ads.core.Consent;
import com.indiedevdiary.reader.ads.core.Settlement;
import com.indiedevdiary.reader.ads.core.Timeouts;
import com.indiedevdiary.reader.ads.core.UnityStart;
import com.indiedevdiary.reader.ads.core.UnityVideoFlow;
import com.indiedevdiary.reader.ads.core.VideoStep;
import com.unity3d.ads.IUnityAdsInitializationListener;
import com.unity3d.ads.IUnityAdsLoadListener;
import com.unity3d.ads.IUnityAdsShowListener;
import com.unity3d.ads.UnityAds;
import com.unity3d.ads.UnityAdsShowOptions;
import com.unity3d.ads.metadata.MetaData;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * Unity Ads: start-up, consent metadata, and the video placement shown as the interstitial fallback.
 * The flow and the waiting calls are touched on the main thread only, whichever thread Unity calls
 * back on.
 */
@CapacitorPlugin(name = "UnityAds")
public class UnityAdsPlugin extends Plugin {
    private final MainThread main = new MainThread();
    private final UnityVideoFlow flow = new UnityVideoFlow();
    private final Map<String, List<Settlement<JSObject>>> waiting = new HashMap<>();
    // Unity keeps the listeners of loads and shows under way; once the activity is gone they must do nothing.
    private boolean destroyed;

    @PluginMethod
    public void init(PluginCall call) {
        PluginCalls.onMain(main, call, (args, answer) -> {
            String gameId = args.string("gameId");
            boolean testMode = args.bool("testMode");
            boolean start = UnityStart.shouldInitialize(args, isTestLabDevice());
            if (!start || UnityAds.isInitialized()) {
                answer.resolve(started(start));
                return;
            }
            answer.limit(main, Timeouts.UNITY_START_MS, () -> answer.resolve(started(false)));
            IUnityAdsInitializationListener listener = new IUnityAdsInitializationListener() {
                @Override
                public void onInitializationComplete() {
                    answer.resolve(started(true));
                }

                @Override
                public void onInitializationFailed(UnityAds.UnityAdsInitializationError error, String message) {
                    answer.resolve(started(false));
                }
            };
            UnityAds.initialize(getContext().getApplicationContext(), gameId, testMode, listener);
        });
    }

    @PluginMethod
    public void setConsent(PluginCall call) {
        PluginCalls.onMain(main, call, (args, answer) -> {
            for (Map.Entry<String, Boolean> entry : Consent.unityMetaData(args.bool("personalized")).entrySet()) {
                MetaData metaData = new MetaData(getContext());
                metaData.set(entry.getKey(), entry.getValue());
                metaData.commit();
            }
            answer.resolve(null);
        });
    }

    @PluginMethod
    public void showVideoAd(PluginCall call) {
        PluginCalls.onMain(main, call, (args, answer) -> {
            String placementId = args.string("placementId");
            waiting.computeIfAbsent(placementId, id -> new ArrayList<>()).add(answer);
            // If Unity never calls back, the placement fails as if it had reported an error.
            answer.limit(main, Timeouts.UNITY_SHOW_MS, () -> apply(placementId, flow.timedOut(placementId)));
            apply(placementId, flow.request(placementId));
        });
    }

    @Override
    protected void handleOnDestroy() {
        destroyed = true;
        flow.clear();
        for (List<Settlement<JSObject>> calls : waiting.values()) {
            for (Settlement<JSObject> answer : calls) answer.resolve(shown(false));
        }
        waiting.clear();
    }

    private void apply(String placementId, VideoStep step) {
        if (step.state != null) {
            JSObject event = new JSObject();
            event.put("placementId", placementId);
            event.put("state", step.state);
            notifyListeners("videoState", event);
        }
        if (step.shown != null) {
            List<Settlement<JSObject>> calls = waiting.remove(placementId);
            if (calls != null) for (Settlement<JSObject> answer : calls) answer.resolve(shown(step.shown));
        }
        try {
            askSdk(placementId, step.sdk);
        } catch (RuntimeException refused) {
            apply(placementId, step.sdk == VideoStep.Sdk.LOAD ? flow.loadFailed(placementId) : flow.showFailed(placementId));
        }
    }

    private void askSdk(String placementId, VideoStep.Sdk sdk) {
        switch (sdk) {
            case LOAD:
                UnityAds.load(placementId, loadListener);
                break;
            case SHOW:
                Activity activity = getActivity();
                if (activity == null) apply(placementId, flow.showFailed(placementId));
                else UnityAds.show(activity, placementId, new UnityAdsShowOptions(), showListener);
                break;
            default:
                break;
        }
    }

    /** Unity's callbacks, on the main thread and only while the plugin lives. */
    private void fromUnity(Runnable step) {
        main.post(() -> {
            if (!destroyed) step.run();
        });
    }

    private final IUnityAdsLoadListener loadListener = new IUnityAdsLoadListener() {
        @Override
        public void onUnityAdsAdLoaded(String placementId) {
            fromUnity(() -> apply(placementId, flow.loaded(placementId)));
        }

        @Override
        public void onUnityAdsFailedToLoad(String placementId, UnityAds.UnityAdsLoadError error, String message) {
            fromUnity(() -> apply(placementId, flow.loadFailed(placementId)));
        }
    };

    private final IUnityAdsShowListener showListener = new IUnityAdsShowListener() {
        @Override
        public void onUnityAdsShowFailure(String placementId, UnityAds.UnityAdsShowError error, String message) {
            fromUnity(() -> apply(placementId, flow.showFailed(placementId)));
        }

        @Override
        public void onUnityAdsShowStart(String placementId) {
            fromUnity(() -> apply(placementId, flow.showStarted(placementId)));
        }

        @Override
        public void onUnityAdsShowClick(String placementId) {}

        @Override
        public void onUnityAdsShowComplete(String placementId, UnityAds.UnityAdsShowCompletionState state) {
            UnityVideoFlow.Completion completion = state == UnityAds.UnityAdsShowCompletionState.COMPLETED
                ? UnityVideoFlow.Completion.COMPLETED
                : UnityVideoFlow.Completion.SKIPPED;
            fromUnity(() -> apply(placementId, flow.completed(placementId, completion)));
        }
    };

    private static JSObject started(boolean started) {
        return new JSObject().put("started", started);
    }

    private static JSObject shown(boolean shown) {
        return new JSObject().put("shown", shown);
    }

    /** Firebase Test Lab marks its devices with this system setting. */
    private boolean isTestLabDevice() {
        return "true".equals(Settings.System.getString(getContext().getContentResolver(), "firebase.test.lab"));
    }
}
