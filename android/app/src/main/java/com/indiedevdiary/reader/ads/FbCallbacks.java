package com.indiedevdiary.reader.ads;

import com.facebook.ads.Ad;
import com.facebook.ads.AdError;
import com.facebook.ads.InterstitialAdListener;
import com.facebook.ads.NativeAdListener;
import com.indiedevdiary.reader.ads.core.AudienceNetworkCallback;

/**
 * Every Audience Network listener callback (interstitial, banner and native listeners extend one
 * AdListener), handed on as the callback the plain classes map onto events.
 */
final class FbCallbacks implements InterstitialAdListener, NativeAdListener {
    interface Sink {
        /** error is null except for ON_ERROR. */
        void on(Ad ad, AudienceNetworkCallback callback, AdError error);
    }

    private final Sink sink;

    FbCallbacks(Sink sink) {
        this.sink = sink;
    }

    @Override
    public void onInterstitialDisplayed(Ad ad) {
        sink.on(ad, AudienceNetworkCallback.ON_INTERSTITIAL_DISPLAYED, null);
    }

    @Override
    public void onInterstitialDismissed(Ad ad) {
        sink.on(ad, AudienceNetworkCallback.ON_INTERSTITIAL_DISMISSED, null);
    }

    @Override
    public void onMediaDownloaded(Ad ad) {
        sink.on(ad, AudienceNetworkCallback.ON_MEDIA_DOWNLOADED, null);
    }

    @Override
    public void onError(Ad ad, AdError error) {
        sink.on(ad, AudienceNetworkCallback.ON_ERROR, error);
    }

    @Override
    public void onAdLoaded(Ad ad) {
        sink.on(ad, AudienceNetworkCallback.ON_AD_LOADED, null);
    }

    @Override
    public void onAdClicked(Ad ad) {
        sink.on(ad, AudienceNetworkCallback.ON_AD_CLICKED, null);
    }

    @Override
    public void onLoggingImpression(Ad ad) {
        sink.on(ad, AudienceNetworkCallback.ON_LOGGING_IMPRESSION, null);
    }
}
