package com.indiedevdiary.reader.ads.core;

import java.util.HashMap;
import java.util.HashSet;
import java.util.Map;
import java.util.Set;

/**
 * showVideoAd per placement: load when needed, show once loaded, and settle the calls at show start
 * (shown) or at a load or show failure (not shown). Calls made while a load or show is under way wait
 * for its outcome; a call made while a video is on screen is not shown. The glue settles every waiting
 * call of the placement whenever a step carries `shown`. Unity may never call back: when the time limit
 * of a waiting call ends, the placement fails as if Unity had reported an error.
 */
public final class UnityVideoFlow {
    /** UnityAds.UnityAdsShowCompletionState, by name. */
    public enum Completion {
        COMPLETED,
        SKIPPED,
    }

    private enum Phase {
        LOADING,
        READY,
        SHOWING,
    }

    private final Map<String, Phase> phases = new HashMap<>();
    private final Set<String> waiting = new HashSet<>();

    /** A showVideoAd call. */
    public VideoStep request(String placementId) {
        Phase phase = phases.get(placementId);
        if (phase == Phase.SHOWING && !waiting.contains(placementId)) return step(null, false, VideoStep.Sdk.NOTHING);
        waiting.add(placementId);
        if (phase == Phase.LOADING || phase == Phase.SHOWING) return step(null, null, VideoStep.Sdk.NOTHING);
        if (phase == Phase.READY) return startShow(placementId);
        phases.put(placementId, Phase.LOADING);
        return step(null, null, VideoStep.Sdk.LOAD);
    }

    /** IUnityAdsLoadListener.onUnityAdsAdLoaded */
    public VideoStep loaded(String placementId) {
        if (waiting.contains(placementId)) return step("ready", null, startShow(placementId).sdk);
        phases.put(placementId, Phase.READY);
        return step("ready", null, VideoStep.Sdk.NOTHING);
    }

    /** IUnityAdsLoadListener.onUnityAdsFailedToLoad */
    public VideoStep loadFailed(String placementId) {
        return fail(placementId);
    }

    /** IUnityAdsShowListener.onUnityAdsShowStart */
    public VideoStep showStarted(String placementId) {
        return step("started", settle(placementId, true), VideoStep.Sdk.NOTHING);
    }

    /** IUnityAdsShowListener.onUnityAdsShowFailure */
    public VideoStep showFailed(String placementId) {
        return fail(placementId);
    }

    /** No outcome within Timeouts.UNITY_SHOW_MS; a late load makes the placement ready for the next request. */
    public VideoStep timedOut(String placementId) {
        return fail(placementId);
    }

    /** The plugin goes (its activity is destroyed): whatever Unity still reports belongs to nobody. */
    public void clear() {
        phases.clear();
        waiting.clear();
    }

    /** IUnityAdsShowListener.onUnityAdsShowComplete; a shown ad is spent, the next show loads again. */
    public VideoStep completed(String placementId, Completion completion) {
        phases.remove(placementId);
        String state = completion == Completion.COMPLETED ? "complete" : "skipped";
        return step(state, settle(placementId, true), VideoStep.Sdk.NOTHING);
    }

    private VideoStep startShow(String placementId) {
        phases.put(placementId, Phase.SHOWING);
        return step(null, null, VideoStep.Sdk.SHOW);
    }

    private VideoStep fail(String placementId) {
        phases.remove(placementId);
        return step("error", settle(placementId, false), VideoStep.Sdk.NOTHING);
    }

    private Boolean settle(String placementId, boolean shown) {
        return waiting.remove(placementId) ? shown : null;
    }

    private static VideoStep step(String state, Boolean shown, VideoStep.Sdk sdk) {
        return new VideoStep(state, shown, sdk);
    }
}
