package com.indiedevdiary.reader.ads;

import com.facebook.ads.Ad;
import com.facebook.ads.AdError;
import com.facebook.ads.InterstitialAdListener;
import com.facebook.ads.NativeAdListener;
import com.indiedevdiary.reader.ads.core.AudienceNetworkCallback;
import com.indiedevdiary.reader.ads.core.CallbackListener;
import com.indiedevdiary.reader.ads.core.SdkError;

/**
 * Every Audience Network listener callback (interstitial, banner and native listeners extend one
 * AdListener), handed on as the callback the plain classes map onto events.
 */
final class AudienceNetworkListener implements InterstitialAdListener, NativeAdListener {
    private final CallbackListener<AudienceNetworkCallback> listener;

    AudienceNetworkListener(CallbackListener<AudienceNetworkCallback> listener) {
        this.listener = listener;
    }

    @Override
    public void onInterstitialDisplayed(Ad ad) {
        listener.on(AudienceNetworkCallback.ON_INTERSTITIAL_DISPLAYED, null);
    }

    @Override
    public void onInterstitialDismissed(Ad ad) {
        listener.on(AudienceNetworkCallback.ON_INTERSTITIAL_DISMISSED, null);
    }

    @Override
    public void onMediaDownloaded(Ad ad) {
        listener.on(AudienceNetworkCallback.ON_MEDIA_DOWNLOADED, null);
    }

    @Override
    public void onError(Ad ad, AdError error) {
        listener.on(AudienceNetworkCallback.ON_ERROR, new SdkError(error.getErrorCode(), error.getErrorMessage()));
    }

    @Override
    public void onAdLoaded(Ad ad) {
        listener.on(AudienceNetworkCallback.ON_AD_LOADED, null);
    }

    @Override
    public void onAdClicked(Ad ad) {
        listener.on(AudienceNetworkCallback.ON_AD_CLICKED, null);
    }

    @Override
    public void onLoggingImpression(Ad ad) {
        listener.on(AudienceNetworkCallback.ON_LOGGING_IMPRESSION, null);
    }
}
