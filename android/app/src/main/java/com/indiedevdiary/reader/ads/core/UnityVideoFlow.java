package com.indiedevdiary.reader.ads.core;

import java.util.HashMap;
import java.util.Map;

/**
 * showVideoAd per placement, with the load and the show apart: a request loads the placement when
 * nothing is loaded, and only a loaded placement is asked to show. Each phase has its own time limit
 * (the load's from the call that began it, then Timeouts.UNITY_SHOW_MS from the show request). Calls
 * made while a load or a show is under way join that request and wait for its outcome; they are
 * settled at show start (shown) or at a failure or an expired limit (not shown).
 *
 * <p>Every SDK callback carries the request it answers (the number the glue handed the SDK's listener),
 * and news of any other request is stale and dropped: it neither moves the flow nor reaches the web
 * side. The web side names requests by the number of the call that began them (its token). Unity 4.x
 * has no call that withdraws a show once asked, so a show that starts after its limit is reported as
 * late (started, then complete or skipped), and later requests are refused while it plays. A load or
 * a show that never answered is given up at the next request, which asks again.
 */
public final class UnityVideoFlow {
    /** ShowFinishState, by name. */
    public enum Completion {
        COMPLETED,
        SKIPPED,
    }

    private enum Phase {
        LOADING,
        READY,
        /** Asked to show; not started yet. */
        SHOW_REQUESTED,
        ON_SCREEN,
    }

    private static final class Placement {
        Phase phase;
        /** What the SDK's callbacks of this request carry. */
        int request;
        /** The web side's name for the request. */
        int token;
        /** Calls wait for this phase's outcome; false once they were answered. */
        boolean waiting;
        /** The limit of the phase under way. */
        int attempt;
        /** On screen, and its states reach the web side. */
        boolean reported;
        /** Started after its calls were answered "not shown". */
        boolean late;

        Placement(Phase phase) {
            this.phase = phase;
        }
    }

    private final Map<String, Placement> placements = new HashMap<>();
    private int requests = 0;
    private int attempts = 0;

    /** A showVideoAd call, named by the web side's token, with the time limit of a load it begins. */
    public VideoStep request(String placementId, int token, long loadLimitMs) {
        Placement placement = placements.get(placementId);
        if (placement == null) {
            placement = new Placement(Phase.LOADING);
            placements.put(placementId, placement);
            return begin(placement, token, VideoStep.Sdk.LOAD, loadLimitMs);
        }
        switch (placement.phase) {
            case READY:
                placement.phase = Phase.SHOW_REQUESTED;
                return begin(placement, token, VideoStep.Sdk.SHOW, Timeouts.UNITY_SHOW_MS);
            case LOADING:
            case SHOW_REQUESTED:
                if (placement.waiting) return news(placement, null, null);
                // A load or a show answered "not shown" that Unity never took up: ask again, or the
                // placement would stay blocked for the rest of the run. What the old one still sends is stale.
                placement.phase = Phase.LOADING;
                return begin(placement, token, VideoStep.Sdk.LOAD, loadLimitMs);
            default:
                // A video on screen: one at a time.
                return new VideoStep(null, false, false, VideoStep.Sdk.NOTHING, 0, 0, 0, token, false);
        }
    }

    /** LoadListener.onAdLoaded with an ad; the glue keeps the ad only when the step says so. */
    public VideoStep loaded(String placementId, int request) {
        Placement placement = current(placementId, request, Phase.LOADING);
        if (placement == null) return VideoStep.NONE;
        if (!placement.waiting) {
            // Too late for its calls: ready for the next request, said to nobody.
            placement.phase = Phase.READY;
            return news(placement, null, null).keepingAd();
        }
        placement.phase = Phase.SHOW_REQUESTED;
        return waitFor(placement, VideoStep.Sdk.SHOW, Timeouts.UNITY_SHOW_MS, "ready").keepingAd();
    }

    /** LoadListener.onAdLoaded with an error. */
    public VideoStep loadFailed(String placementId, int request) {
        return fail(current(placementId, request, Phase.LOADING), placementId);
    }

    /** A loaded ad expired before it was shown (the glue matches the ad): the next request loads again. */
    public VideoStep expired(String placementId) {
        Placement placement = placements.get(placementId);
        if (placement != null && placement.phase == Phase.READY) placements.remove(placementId);
        return VideoStep.NONE;
    }

    /** InterstitialShowListener.onStarted */
    public VideoStep showStarted(String placementId, int request) {
        Placement placement = current(placementId, request, Phase.SHOW_REQUESTED);
        if (placement == null) return VideoStep.NONE;
        placement.phase = Phase.ON_SCREEN;
        placement.reported = true;
        if (placement.waiting) {
            placement.waiting = false;
            return news(placement, "started", true);
        }
        placement.late = true;
        return news(placement, "started", null);
    }

    /** InterstitialShowListener.onFailed, before the start or (rarely) after it. */
    public VideoStep showFailed(String placementId, int request) {
        Placement placement = placements.get(placementId);
        if (placement != null && placement.request == request && placement.phase == Phase.ON_SCREEN) {
            placements.remove(placementId);
            return news(placement, "error", null);
        }
        return fail(current(placementId, request, Phase.SHOW_REQUESTED), placementId);
    }

    /**
     * InterstitialShowListener.onCompleted; a shown ad is spent, the next request loads again. Unity may
     * report the end without the start: waiting calls count as shown then, and a video whose calls
     * were answered "not shown" that ends unseen by the flow reports nothing.
     */
    public VideoStep completed(String placementId, int request, Completion completion) {
        Placement placement = placements.get(placementId);
        if (placement == null || placement.request != request) return VideoStep.NONE;
        if (placement.phase != Phase.ON_SCREEN && placement.phase != Phase.SHOW_REQUESTED) return VideoStep.NONE;
        placements.remove(placementId);
        boolean endWithoutStart = placement.phase == Phase.SHOW_REQUESTED && placement.waiting;
        if (!placement.reported && !endWithoutStart) return VideoStep.NONE;
        return news(placement, completion == Completion.COMPLETED ? "complete" : "skipped", endWithoutStart ? true : null);
    }

    /**
     * The time limit of the given attempt ran out: its calls are answered "not shown". The placement
     * stays where it is, so that a load arriving late still readies it and a late start is reported.
     */
    public VideoStep timedOut(String placementId, int attempt) {
        Placement placement = placements.get(placementId);
        if (placement == null || !placement.waiting || placement.attempt != attempt) return VideoStep.NONE;
        placement.waiting = false;
        return news(placement, "error", false);
    }

    /** Consent was withdrawn: loaded videos not yet asked to show go; the glue drops its ads. */
    public void dropLoaded() {
        placements.values().removeIf(placement -> placement.phase == Phase.READY);
    }

    /** The plugin goes (its activity is destroyed): whatever Unity still reports belongs to nobody. */
    public void clear() {
        placements.clear();
    }

    private Placement current(String placementId, int request, Phase phase) {
        Placement placement = placements.get(placementId);
        return placement != null && placement.request == request && placement.phase == phase ? placement : null;
    }

    private VideoStep begin(Placement placement, int token, VideoStep.Sdk sdk, long limitMs) {
        placement.request = ++requests;
        placement.token = token;
        placement.reported = false;
        placement.late = false;
        return waitFor(placement, sdk, limitMs, null);
    }

    private VideoStep waitFor(Placement placement, VideoStep.Sdk sdk, long limitMs, String state) {
        placement.waiting = true;
        placement.attempt = ++attempts;
        return new VideoStep(state, null, false, sdk, limitMs, placement.attempt, placement.request, placement.token, false);
    }

    private VideoStep fail(Placement placement, String placementId) {
        if (placement == null) return VideoStep.NONE;
        placements.remove(placementId);
        return placement.waiting ? news(placement, "error", false) : VideoStep.NONE;
    }

    private static VideoStep news(Placement placement, String state, Boolean shown) {
        return new VideoStep(state, shown, placement.late, VideoStep.Sdk.NOTHING, 0, 0, placement.request, placement.token, false);
    }
}
