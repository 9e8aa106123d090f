package com.indiedevdiary.reader.ads.core;

import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The Audience Network SDK's listener callbacks (InterstitialAdListener, AdListener, NativeAdListener)
 * and the result names the web side receives for them.
 */
public enum AudienceNetworkCallback implements ViewCallback {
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

    @Override
    public boolean hasContent() {
        return this == ON_AD_LOADED;
    }

    /** The `value` of an event: the placement id, and for errors the SDK's code and message. */
    public Map<String, Object> value(String placementId, SdkError error) {
        Map<String, Object> value = new LinkedHashMap<>();
        value.put("placement_id", placementId);
        if (this == ON_ERROR) {
            SdkError reported = error == null ? new SdkError(SdkError.BRIDGE_CODE, "") : error;
            value.put("error_code", reported.code);
            value.put("error_message", reported.message);
        }
        return value;
    }
}
