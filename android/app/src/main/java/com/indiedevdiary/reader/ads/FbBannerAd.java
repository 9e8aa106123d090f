package com.indiedevdiary.reader.ads;

import android.content.Context;
import android.view.View;
import com.facebook.ads.Ad;
import com.facebook.ads.AdError;
import com.facebook.ads.AdListener;
import com.facebook.ads.AdSize;
import com.facebook.ads.AdView;
import com.indiedevdiary.reader.ads.core.AudienceNetworkCallback;

/** An Audience Network standard banner (320 x 50). */
final class FbBannerAd implements OverlayAd {
    private final AdView adView;
    private final FbViewListener listener;

    FbBannerAd(Context context, String placementId, FbViewListener listener) {
        this.adView = new AdView(context, placementId, AdSize.BANNER_HEIGHT_50);
        this.listener = listener;
    }

    @Override
    public View view() {
        return adView;
    }

    @Override
    public void load() {
        FbBannerAd self = this;
        adView.loadAd(
            adView
                .buildLoadAdConfig()
                .withAdListener(
                    new AdListener() {
                        @Override
                        public void onError(Ad ad, AdError error) {
                            listener.on(self, AudienceNetworkCallback.ON_ERROR, error);
                        }

                        @Override
                        public void onAdLoaded(Ad ad) {
                            listener.on(self, AudienceNetworkCallback.ON_AD_LOADED, null);
                        }

                        @Override
                        public void onAdClicked(Ad ad) {
                            listener.on(self, AudienceNetworkCallback.ON_AD_CLICKED, null);
                        }

                        @Override
                        public void onLoggingImpression(Ad ad) {
                            listener.on(self, AudienceNetworkCallback.ON_LOGGING_IMPRESSION, null);
                        }
                    }
                )
                .build()
        );
    }

    @Override
    public void destroy() {
        adView.destroy();
    }
}
