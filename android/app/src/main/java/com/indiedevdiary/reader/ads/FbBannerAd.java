package com.indiedevdiary.reader.ads;

import android.content.Context;
import android.view.View;
import com.facebook.ads.AdSize;
import com.facebook.ads.AdView;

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
        FbCallbacks callbacks = new FbCallbacks((ad, callback, error) -> listener.on(this, callback, error));
        adView.loadAd(adView.buildLoadAdConfig().withAdListener(callbacks).build());
    }

    @Override
    public void destroy() {
        adView.destroy();
    }
}
