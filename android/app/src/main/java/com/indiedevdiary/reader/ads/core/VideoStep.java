package com.indiedevdiary.reader.ads.core;

/**
 * What the Unity Ads glue does after a call or an SDK callback: report a `videoState` (state, or null),
 * settle the waiting showVideoAd calls with `{ shown }` (or leave them waiting: null), and ask the SDK to
 * load or to show the placement.
 */
public final class VideoStep {
    public enum Sdk {
        NOTHING,
        LOAD,
        SHOW,
    }

    public final String state;
    public final Boolean shown;
    public final Sdk sdk;

    VideoStep(String state, Boolean shown, Sdk sdk) {
        this.state = state;
        this.shown = shown;
        this.sdk = sdk;
    }

    @Override
    public String toString() {
        return "VideoStep(state=" + state + ", shown=" + shown + ", sdk=" + sdk + ")";
    }
}
