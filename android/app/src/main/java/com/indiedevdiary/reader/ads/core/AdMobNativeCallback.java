package com.indiedevdiary.reader.ads.core;

/**
 * The Google Mobile Ads callbacks of one native ad load (AdLoader's OnNativeAdLoadedListener and
 * AdListener) and the `nativeResult` names the web side receives for them. The request itself reports
 * LOADING.
 */
public enum AdMobNativeCallback implements ViewCallback {
    LOAD_REQUESTED("loading"),
    ON_NATIVE_AD_LOADED("loaded"),
    ON_AD_FAILED_TO_LOAD("failed"),
    ON_AD_IMPRESSION("impression"),
    ON_AD_CLICKED("clicked");

    public final String result;

    AdMobNativeCallback(String result) {
        this.result = result;
    }

    @Override
    public boolean hasContent() {
        return this == ON_NATIVE_AD_LOADED;
    }
}
