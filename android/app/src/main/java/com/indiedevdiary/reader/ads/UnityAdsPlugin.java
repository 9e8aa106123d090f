package com.indiedevdiary.reader.ads;

import android.app.Activity;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.indiedevdiary.reader.ads.core.Consent;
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

/** Unity Ads: start-up, consent metadata, and the video placement shown as the interstitial fallback. */
@CapacitorPlugin(name = "UnityAds")
public class UnityAdsPlugin extends Plugin {
    private final UnityVideoFlow flow = new UnityVideoFlow();
    private final Map<String, List<PluginCall>> waiting = new HashMap<>();

    @PluginMethod
    public void init(PluginCall call) {
        onMain(() -> Calls.later(call, args -> {
            String gameId = args.string("gameId");
            boolean testMode = args.bool("testMode");
            boolean start = UnityStart.shouldInitialize(args, isTestLabDevice());
            if (!start || UnityAds.isInitialized()) {
                call.resolve(started(start));
                return;
            }
            IUnityAdsInitializationListener listener = new IUnityAdsInitializationListener() {
                @Override
                public void onInitializationComplete() {
                    call.resolve(started(true));
                }

                @Override
                public void onInitializationFailed(UnityAds.UnityAdsInitializationError error, String message) {
                    call.resolve(started(false));
                }
            };
            UnityAds.initialize(getContext().getApplicationContext(), gameId, testMode, listener);
        }));
    }

    @PluginMethod
    public void setConsent(PluginCall call) {
        Calls.answer(call, args -> {
            for (Map.Entry<String, Boolean> entry : Consent.unityMetaData(args.bool("personalized")).entrySet()) {
                MetaData metaData = new MetaData(getContext());
                metaData.set(entry.getKey(), entry.getValue());
                metaData.commit();
            }
            return null;
        });
    }

    @PluginMethod
    public void showVideoAd(PluginCall call) {
        Calls.later(call, args -> {
            String placementId = args.string("placementId");
            onMain(() -> {
                waiting.computeIfAbsent(placementId, id -> new ArrayList<>()).add(call);
                apply(placementId, flow.request(placementId));
            });
        });
    }

    private void apply(String placementId, VideoStep step) {
        if (step.state != null) {
            JSObject event = new JSObject();
            event.put("placementId", placementId);
            event.put("state", step.state);
            notifyListeners("videoState", event);
        }
        if (step.shown != null) {
            List<PluginCall> calls = waiting.remove(placementId);
            if (calls != null) for (PluginCall call : calls) call.resolve(new JSObject().put("shown", step.shown));
        }
        switch (step.sdk) {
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

    private final IUnityAdsLoadListener loadListener = new IUnityAdsLoadListener() {
        @Override
        public void onUnityAdsAdLoaded(String placementId) {
            onMain(() -> apply(placementId, flow.loaded(placementId)));
        }

        @Override
        public void onUnityAdsFailedToLoad(String placementId, UnityAds.UnityAdsLoadError error, String message) {
            onMain(() -> apply(placementId, flow.loadFailed(placementId)));
        }
    };

    private final IUnityAdsShowListener showListener = new IUnityAdsShowListener() {
        @Override
        public void onUnityAdsShowFailure(String placementId, UnityAds.UnityAdsShowError error, String message) {
            onMain(() -> apply(placementId, flow.showFailed(placementId)));
        }

        @Override
        public void onUnityAdsShowStart(String placementId) {
            onMain(() -> apply(placementId, flow.showStarted(placementId)));
        }

        @Override
        public void onUnityAdsShowClick(String placementId) {}

        @Override
        public void onUnityAdsShowComplete(String placementId, UnityAds.UnityAdsShowCompletionState state) {
            UnityVideoFlow.Completion completion = state == UnityAds.UnityAdsShowCompletionState.COMPLETED
                ? UnityVideoFlow.Completion.COMPLETED
                : UnityVideoFlow.Completion.SKIPPED;
            onMain(() -> apply(placementId, flow.completed(placementId, completion)));
        }
    };

    private static JSObject started(boolean started) {
        return new JSObject().put("started", started);
    }

    /** Firebase Test Lab marks its devices with this system setting. */
    private boolean isTestLabDevice() {
        return "true".equals(Settings.System.getString(getContext().getContentResolver(), "firebase.test.lab"));
    }

    /** The flow and the waiting calls are touched on the main thread only, whichever thread the SDK calls back on. */
    private void onMain(Runnable runnable) {
        getBridge().executeOnMainThread(runnable);
    }
}
