package com.indiedevdiary.reader.ads;

import android.content.Context;
import android.view.View;
import com.facebook.ads.AdSize;
import com.facebook.ads.AdView;
import com.indiedevdiary.reader.ads.core.AudienceNetworkCallback;
import com.indiedevdiary.reader.ads.core.CallbackListener;

/** An Audience Network standard banner (320 x 50). */
final class AudienceNetworkBannerAd implements OverlayAd<AudienceNetworkCallback> {
    private final AdView adView;

    AudienceNetworkBannerAd(Context context, String placementId) {
        this.adView = new AdView(context, placementId, AdSize.BANNER_HEIGHT_50);
    }

    @Override
    public View view() {
        return adView;
    }

    @Override
    public void load(CallbackListener<AudienceNetworkCallback> listener) {
        adView.loadAd(adView.buildLoadAdConfig().withAdListener(new AudienceNetworkListener(listener)).build());
    }

    @Override
    public void destroy() {
        adView.destroy();
    }
}
