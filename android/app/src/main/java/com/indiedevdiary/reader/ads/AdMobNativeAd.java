package com.indiedevdiary.reader.ads;

import android.content.Context;
import android.graphics.Color;
import android.graphics.drawable.GradientDrawable;
import android.os.Bundle;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.View;
import android.widget.Button;
import android.widget.FrameLayout;
import android.widget.ImageView;
import android.widget.LinearLayout;
import android.widget.TextView;
import com.google.ads.mediation.admob.AdMobAdapter;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.nativead.MediaView;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import com.indiedevdiary.reader.ads.core.AdMobNativeCallback;
import com.indiedevdiary.reader.ads.core.AdMobNativeRequest;
import com.indiedevdiary.reader.ads.core.Consent;
import java.util.Map;

/**
 * One AdMob native ad in a banner-style row on white, vertically centred: the icon; then, taking two
 * parts of the remaining width, the headline above the "Ad" badge and the advertiser; then, taking four
 * parts, the call to action. The media view and the body are registered too, but not shown in the row.
 */
final class AdMobNativeAd implements OverlayAd {
    interface Listener {
        /** error is the load failure's message, null otherwise. */
        void on(AdMobNativeAd ad, AdMobNativeCallback callback, String error);
    }

    private final Context context;
    private final AdMobNativeRequest request;
    private final Listener listener;
    private final FrameLayout container;
    private NativeAd nativeAd;
    private boolean destroyed;

    AdMobNativeAd(Context context, AdMobNativeRequest request, Listener listener) {
        this.context = context;
        this.request = request;
        this.listener = listener;
        this.container = new FrameLayout(context);
    }

    @Override
    public View view() {
        return container;
    }

    @Override
    public void load() {
        AdLoader loader = new AdLoader.Builder(context, request.adUnitId)
            .forNativeAd(this::onLoaded)
            .withAdListener(
                new AdListener() {
                    @Override
                    public void onAdFailedToLoad(LoadAdError error) {
                        report(AdMobNativeCallback.ON_AD_FAILED_TO_LOAD, error.getMessage());
                    }

                    @Override
                    public void onAdImpression() {
                        report(AdMobNativeCallback.ON_AD_IMPRESSION, null);
                    }

                    @Override
                    public void onAdClicked() {
                        report(AdMobNativeCallback.ON_AD_CLICKED, null);
                    }
                }
            )
            .build();
        AdRequest.Builder ad = new AdRequest.Builder();
        Map<String, String> extras = Consent.adMobExtras(request.nonPersonalized);
        if (!extras.isEmpty()) {
            Bundle bundle = new Bundle();
            for (Map.Entry<String, String> extra : extras.entrySet()) {
                bundle.putString(extra.getKey(), extra.getValue());
            }
            ad.addNetworkExtrasBundle(AdMobAdapter.class, bundle);
        }
        loader.loadAd(ad.build());
    }

    @Override
    public void destroy() {
        destroyed = true;
        if (nativeAd != null) nativeAd.destroy();
        nativeAd = null;
    }

    private void onLoaded(NativeAd loaded) {
        // The view went while the ad was on its way.
        if (destroyed) {
            loaded.destroy();
            return;
        }
        nativeAd = loaded;
        container.removeAllViews();
        container.addView(row(loaded));
        report(AdMobNativeCallback.ON_NATIVE_AD_LOADED, null);
    }

    private void report(AdMobNativeCallback callback, String error) {
        if (!destroyed) listener.on(this, callback, error);
    }

    private NativeAdView row(NativeAd ad) {
        NativeAdView adView = new NativeAdView(context);
        adView.setBackgroundColor(Color.WHITE);

        LinearLayout row = new LinearLayout(context);
        row.setGravity(Gravity.CENTER_VERTICAL);
        row.setPadding(dp(4), dp(4), dp(4), dp(4));

        ImageView icon = new ImageView(context);
        icon.setAdjustViewBounds(true);
        if (ad.getIcon() != null) icon.setImageDrawable(ad.getIcon().getDrawable());
        else icon.setVisibility(View.GONE);
        row.addView(icon, new LinearLayout.LayoutParams(dp(48), dp(48)));

        TextView headline = text(ad.getHeadline(), 15);
        TextView badge = text("Ad", 11);
        GradientDrawable badgeShape = new GradientDrawable();
        badgeShape.setStroke(dp(1), request.textColor);
        badgeShape.setCornerRadius(dp(2));
        badge.setBackground(badgeShape);
        badge.setPadding(dp(3), 0, dp(3), 0);
        TextView advertiser = text(ad.getAdvertiser(), 12);
        LinearLayout attribution = new LinearLayout(context);
        attribution.setGravity(Gravity.CENTER_VERTICAL);
        attribution.addView(badge);
        LinearLayout.LayoutParams advertiserParams = new LinearLayout.LayoutParams(
            LinearLayout.LayoutParams.WRAP_CONTENT,
            LinearLayout.LayoutParams.WRAP_CONTENT
        );
        advertiserParams.setMarginStart(dp(4));
        attribution.addView(advertiser, advertiserParams);

        LinearLayout labels = new LinearLayout(context);
        labels.setOrientation(LinearLayout.VERTICAL);
        labels.addView(headline);
        labels.addView(attribution);
        LinearLayout.LayoutParams labelsParams =
            new LinearLayout.LayoutParams(0, LinearLayout.LayoutParams.WRAP_CONTENT, 2);
        labelsParams.setMarginStart(dp(4));
        labelsParams.setMarginEnd(dp(4));
        row.addView(labels, labelsParams);

        Button callToAction = new Button(context);
        callToAction.setText(ad.getCallToAction());
        callToAction.setTextColor(request.textColor);
        row.addView(callToAction, new LinearLayout.LayoutParams(0, LinearLayout.LayoutParams.WRAP_CONTENT, 4));

        TextView body = text(ad.getBody(), 12);
        body.setVisibility(View.GONE);
        row.addView(body);
        MediaView media = new MediaView(context);
        media.setVisibility(View.GONE);
        row.addView(media);

        adView.addView(row, new FrameLayout.LayoutParams(
            FrameLayout.LayoutParams.MATCH_PARENT,
            FrameLayout.LayoutParams.MATCH_PARENT,
            Gravity.CENTER_VERTICAL
        ));
        adView.setIconView(icon);
        adView.setHeadlineView(headline);
        adView.setAdvertiserView(advertiser);
        adView.setCallToActionView(callToAction);
        adView.setBodyView(body);
        adView.setMediaView(media);
        adView.setNativeAd(ad);
        return adView;
    }

    private TextView text(CharSequence value, int sizeSp) {
        TextView view = new TextView(context);
        view.setText(value);
        view.setTextColor(request.textColor);
        view.setTextSize(TypedValue.COMPLEX_UNIT_SP, sizeSp);
        view.setMaxLines(1);
        return view;
    }

    private int dp(int value) {
        return Dp.px(context, value);
    }
}
