package com.indiedevdiary.reader.ads.core;

/**
 * How long a bridge waits for an SDK that may never answer before it settles the call itself. A Unity
 * video's load limit is not here: each showVideoAd call carries it (loadTimeoutMs), from the web side,
 * whose ad sandbox keeps to the same limit.
 */
public final class Timeouts {
    /** AudienceNetworkAds.initialize's InitListener; start-up is awaited behind the splash. */
    public static final long AUDIENCE_NETWORK_START_MS = 8_000;

    /** After the show request's own delay: until onInterstitialDisplayed or onError. */
    public static final long AUDIENCE_NETWORK_SHOW_MS = 5_000;

    /** UnityAds.initialize's listener; the web side does not await it, but the call must still settle. */
    public static final long UNITY_START_MS = 30_000;

    /** From the show request of a loaded video until it starts or fails. */
    public static final long UNITY_SHOW_MS = 5_000;

    private Timeouts() {}
}
