package com.indiedevdiary.reader.ads.core;

/**
 * The one Audience Network interstitial of the app. Each load starts a new generation; callbacks of an
 * earlier (destroyed) ad carry an old generation and are dropped, so they neither move the state nor
 * reach the web side.
 */
public final class InterstitialMachine {
    private InterstitialState state = InterstitialState.NONE;
    private int generation = 0;

    public InterstitialState state() {
        return state;
    }

    /** A new load replaces whatever was there; returns the generation its callbacks must carry. */
    public int load() {
        generation++;
        state = InterstitialState.LOADING;
        return generation;
    }

    public boolean isCurrent(int generation) {
        return generation == this.generation;
    }

    /** Moves the state for an SDK callback; returns the result to report, or null when the ad is stale. */
    public String on(int generation, AudienceNetworkCallback callback) {
        if (!isCurrent(generation)) return null;
        switch (callback) {
            case ON_AD_LOADED:
                state = InterstitialState.LOADED;
                break;
            case ON_INTERSTITIAL_DISPLAYED:
                state = InterstitialState.SHOWING;
                break;
            case ON_INTERSTITIAL_DISMISSED:
                state = InterstitialState.CLOSED;
                break;
            case ON_ERROR:
                state = InterstitialState.FAILED;
                break;
            default:
                break;
        }
        return callback.result;
    }

    /**
     * Claims the loaded ad for a show; false when none is loaded, it is already claimed or showing, or
     * the SDK has invalidated it (an expired ad cannot be shown).
     */
    public boolean claimForShow(boolean invalidated) {
        if (state != InterstitialState.LOADED || invalidated) return false;
        state = InterstitialState.SHOWING;
        return true;
    }

    /** The SDK refused the show it was asked for: the ad is spent. */
    public void showRefused(int generation) {
        if (isCurrent(generation)) state = InterstitialState.FAILED;
    }

    public int generation() {
        return generation;
    }
}
