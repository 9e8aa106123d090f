package com.indiedevdiary.reader.ads.core;

import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The Audience Network SDK's listener callbacks (InterstitialAdListener, AdListener, NativeAdListener)
 * and the result names the web side receives for them.
 */
public enum AudienceNetworkCallback {
    ON_INTERSTITIAL_DISPLAYED("displayed"),
    ON_INTERSTITIAL_DISMISSED("dismissed"),
    ON_ERROR("error"),
    ON_AD_LOADED("loaded"),
    ON_AD_CLICKED("clicked"),
    ON_LOGGING_IMPRESSION("loggingImpression"),
    ON_MEDIA_DOWNLOADED("mediaDownloaded");

    public final String result;

    AudienceNetworkCallback(String result) {
        this.result = result;
    }

    /** The `value` of an event: the placement id, and for errors the SDK's code and message. */
    public Map<String, Object> value(String placementId, int errorCode, String errorMessage) {
        Map<String, Object> value = new LinkedHashMap<>();
        value.put("placement_id", placementId);
        if (this == ON_ERROR) {
            value.put("error_code", errorCode);
            value.put("error_message", errorMessage == null ? "" : errorMessage);
        }
        return value;
    }

    public Map<String, Object> value(String placementId) {
        return value(placementId, 0, null);
    }
}
