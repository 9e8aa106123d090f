package com.indiedevdiary.reader.ads.core;

/**
 * What the Unity Ads glue does after a call or an SDK callback: settle the waiting showVideoAd calls
 * with `{ shown, request: token }` (or leave them waiting: null), then report a `videoState` (state,
 * or null) with the request's token and whether it is late news; keep a loaded ad (keepAd); ask the
 * SDK to load or to show the placement with listeners that carry `request`; and start a time limit
 * (limitMs, 0 for none) whose expiry it reports back with this step's attempt.
 */
public final class VideoStep {
    public enum Sdk {
        NOTHING,
        LOAD,
        SHOW,
    }

    /** Stale or unneeded news: nothing to do. */
    static final VideoStep NONE = new VideoStep(null, null, false, Sdk.NOTHING, 0, 0, 0, 0, false);

    public final String state;
    public final Boolean shown;
    public final boolean late;
    public final Sdk sdk;
    public final long limitMs;
    public final int attempt;
    public final int request;
    public final int token;
    public final boolean keepAd;

    VideoStep(String state, Boolean shown, boolean late, Sdk sdk, long limitMs, int attempt, int request, int token, boolean keepAd) {
        this.state = state;
        this.shown = shown;
        this.late = late;
        this.sdk = sdk;
        this.limitMs = limitMs;
        this.attempt = attempt;
        this.request = request;
        this.token = token;
        this.keepAd = keepAd;
    }

    VideoStep keepingAd() {
        return new VideoStep(state, shown, late, sdk, limitMs, attempt, request, token, true);
    }

    @Override
    public String toString() {
        return "VideoStep(state=" + state + ", shown=" + shown + ", late=" + late + ", sdk=" + sdk + ", limitMs=" + limitMs
            + ", token=" + token + ", keepAd=" + keepAd + ")";
    }
}
