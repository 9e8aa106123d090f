package com.indiedevdiary.reader.ads;

import android.content.Context;
import android.graphics.Color;
import android.graphics.drawable.GradientDrawable;
import android.os.Bundle;
import android.text.TextUtils;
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
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdOptions;
import com.google.android.gms.ads.nativead.NativeAdView;
import com.indiedevdiary.reader.ads.core.AdMobNativeAssets;
import com.indiedevdiary.reader.ads.core.AdMobNativeCallback;
import com.indiedevdiary.reader.ads.core.AdMobNativeRequest;
import com.indiedevdiary.reader.ads.core.AdMobNativeRowLayout;
import com.indiedevdiary.reader.ads.core.CallbackListener;
import com.indiedevdiary.reader.ads.core.Consent;
import com.indiedevdiary.reader.ads.core.SdkError;
import java.util.Map;
import java.util.Set;

/**
 * One AdMob native ad as a row on white, as tall as its content and vertically centred in its slot:
 * the icon beside the headline and the "Ad" badge with the advertiser; the body across the row; the
 * call to action at its end. The sizes, and why 25 characters of headline and body show whole at
 * 200 % font scale, are AdMobNativeRowLayout's; which assets are drawn and registered, and where
 * AdChoices goes, is AdMobNativeAssets' decision.
 */
final class AdMobNativeAd implements OverlayAd<AdMobNativeCallback> {
    private final Context context;
    private final AdMobNativeRequest request;
    private final String adUnitId;
    private final MainThread main;
    private final FrameLayout container;
    private CallbackListener<AdMobNativeCallback> listener;
    private NativeAd nativeAd;
    private NativeAdView adView;
    private boolean destroyed;

    AdMobNativeAd(Context context, AdMobNativeRequest request, String adUnitId, MainThread main) {
        this.context = context;
        this.request = request;
        this.adUnitId = adUnitId;
        this.main = main;
        this.container = new FrameLayout(context);
    }

    @Override
    public View view() {
        return container;
    }

    @Override
    public void load(CallbackListener<AdMobNativeCallback> listener) {
        this.listener = listener;
        AdRequest adRequest = adRequest();
        // Google advises building the AdLoader off the main thread; the view work comes back to it.
        new Thread(() -> {
            try {
                AdLoader loader = loader();
                main.post(() -> {
                    if (destroyed) return;
                    try {
                        loader.loadAd(adRequest);
                    } catch (RuntimeException failed) {
                        report(AdMobNativeCallback.ON_AD_FAILED_TO_LOAD, SdkError.of(failed));
                    }
                });
            } catch (RuntimeException failed) {
                main.post(() -> report(AdMobNativeCallback.ON_AD_FAILED_TO_LOAD, SdkError.of(failed)));
            }
        }, "AdMobNativeLoader").start();
    }

    private AdLoader loader() {
        return new AdLoader.Builder(context, adUnitId)
            .forNativeAd(loaded -> main.post(() -> onLoaded(loaded)))
            .withNativeAdOptions(new NativeAdOptions.Builder().setAdChoicesPlacement(adChoicesPlacement()).build())
            .withAdListener(
                new AdListener() {
                    @Override
                    public void onAdFailedToLoad(LoadAdError error) {
                        SdkError failure = new SdkError(error.getCode(), error.getMessage());
                        main.post(() -> report(AdMobNativeCallback.ON_AD_FAILED_TO_LOAD, failure));
                    }

                    @Override
                    public void onAdImpression() {
                        main.post(() -> report(AdMobNativeCallback.ON_AD_IMPRESSION, null));
                    }

                    @Override
                    public void onAdClicked() {
                        main.post(() -> report(AdMobNativeCallback.ON_AD_CLICKED, null));
                    }
                }
            )
            .build();
    }

    private AdRequest adRequest() {
        AdRequest.Builder ad = new AdRequest.Builder();
        Map<String, String> extras = Consent.adMobExtras(request.nonPersonalized);
        if (!extras.isEmpty()) {
            Bundle bundle = new Bundle();
            for (Map.Entry<String, String> extra : extras.entrySet()) {
                bundle.putString(extra.getKey(), extra.getValue());
            }
            ad.addNetworkExtrasBundle(AdMobAdapter.class, bundle);
        }
        return ad.build();
    }

    @Override
    public void destroy() {
        destroyed = true;
        if (adView != null) adView.destroy();
        if (nativeAd != null) nativeAd.destroy();
        adView = null;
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
        try {
            adView = row(loaded);
            // As tall as its row, centred in the slot: the ad's clickable area is what it draws.
            container.addView(adView, new FrameLayout.LayoutParams(
                FrameLayout.LayoutParams.MATCH_PARENT,
                FrameLayout.LayoutParams.WRAP_CONTENT,
                Gravity.CENTER_VERTICAL
            ));
        } catch (RuntimeException drawing) {
            report(AdMobNativeCallback.ON_AD_FAILED_TO_LOAD, SdkError.of(drawing));
            return;
        }
        report(AdMobNativeCallback.ON_NATIVE_AD_LOADED, null);
    }

    private void report(AdMobNativeCallback callback, SdkError error) {
        if (!destroyed) listener.on(callback, error);
    }

    private NativeAdView row(NativeAd ad) {
        Set<AdMobNativeAssets.View> shown = AdMobNativeAssets.shown(new AdMobNativeAssets.Ad(
            ad.getIcon() != null,
            !TextUtils.isEmpty(ad.getHeadline()),
            !TextUtils.isEmpty(ad.getBody()),
            !TextUtils.isEmpty(ad.getAdvertiser()),
            !TextUtils.isEmpty(ad.getCallToAction())
        ));
        NativeAdView adView = new NativeAdView(context);
        adView.setBackgroundColor(Color.WHITE);

        ImageView icon = new ImageView(context);
        icon.setAdjustViewBounds(true);
        // Only the icon: the main image is for a MediaView, which the row has not.
        if (shown.contains(AdMobNativeAssets.View.ICON)) icon.setImageDrawable(ad.getIcon().getDrawable());
        else icon.setVisibility(View.GONE);

        TextView headline = text(ad.getHeadline(), AdMobNativeRowLayout.HEADLINE_SP, AdMobNativeRowLayout.HEADLINE_MAX_LINES);
        TextView badge = text("Ad", AdMobNativeRowLayout.ATTRIBUTION_SP, 1);
        GradientDrawable badgeShape = new GradientDrawable();
        badgeShape.setStroke(dp(1), request.textColor);
        badgeShape.setCornerRadius(dp(2));
        badge.setBackground(badgeShape);
        badge.setPadding(dp(3), 0, dp(3), 0);
        TextView advertiser = text(ad.getAdvertiser(), AdMobNativeRowLayout.ATTRIBUTION_SP, 1);
        if (!shown.contains(AdMobNativeAssets.View.ADVERTISER)) advertiser.setVisibility(View.GONE);
        LinearLayout attribution = new LinearLayout(context);
        attribution.setGravity(Gravity.CENTER_VERTICAL);
        attribution.addView(badge);
        attribution.addView(advertiser, startMargin(LinearLayout.LayoutParams.WRAP_CONTENT, 0, AdMobNativeRowLayout.GAP_DP));

        LinearLayout labels = new LinearLayout(context);
        labels.setOrientation(LinearLayout.VERTICAL);
        labels.addView(headline);
        labels.addView(attribution);
        // The headline takes the width beside the icon, less the corner kept for AdChoices.
        LinearLayout.LayoutParams labelsParams = startMargin(0, 1, AdMobNativeRowLayout.GAP_DP);
        labelsParams.setMarginEnd(dp(AdMobNativeRowLayout.AD_CHOICES_ROOM_DP));

        LinearLayout header = new LinearLayout(context);
        header.setGravity(Gravity.CENTER_VERTICAL);
        header.addView(icon, new LinearLayout.LayoutParams(dp(AdMobNativeRowLayout.ICON_DP), dp(AdMobNativeRowLayout.ICON_DP)));
        header.addView(labels, labelsParams);

        TextView body = text(ad.getBody(), AdMobNativeRowLayout.BODY_SP, AdMobNativeRowLayout.BODY_MAX_LINES);
        if (!shown.contains(AdMobNativeAssets.View.BODY)) body.setVisibility(View.GONE);

        Button callToAction = new Button(context);
        boolean hasCallToAction = shown.contains(AdMobNativeAssets.View.CALL_TO_ACTION);
        callToAction.setText(ad.getCallToAction());
        callToAction.setTextColor(request.textColor);
        callToAction.setTextSize(TypedValue.COMPLEX_UNIT_SP, AdMobNativeRowLayout.CALL_TO_ACTION_SP);
        if (!hasCallToAction) callToAction.setVisibility(View.GONE);
        LinearLayout.LayoutParams callToActionParams = new LinearLayout.LayoutParams(
            LinearLayout.LayoutParams.WRAP_CONTENT,
            LinearLayout.LayoutParams.WRAP_CONTENT
        );
        callToActionParams.gravity = Gravity.END;

        // Stacked, so that the headline and the body have the row's width rather than a column of it.
        LinearLayout row = new LinearLayout(context);
        row.setOrientation(LinearLayout.VERTICAL);
        int padding = dp(AdMobNativeRowLayout.PADDING_DP);
        row.setPadding(padding, padding, padding, padding);
        row.addView(header);
        row.addView(body, topMargin());
        row.addView(callToAction, callToActionParams);

        adView.addView(row, new FrameLayout.LayoutParams(
            FrameLayout.LayoutParams.MATCH_PARENT,
            FrameLayout.LayoutParams.WRAP_CONTENT
        ));
        if (shown.contains(AdMobNativeAssets.View.ICON)) adView.setIconView(icon);
        adView.setHeadlineView(headline);
        if (shown.contains(AdMobNativeAssets.View.BODY)) adView.setBodyView(body);
        if (shown.contains(AdMobNativeAssets.View.ADVERTISER)) adView.setAdvertiserView(advertiser);
        if (hasCallToAction) adView.setCallToActionView(callToAction);
        adView.setNativeAd(ad);
        return adView;
    }

    private LinearLayout.LayoutParams startMargin(int width, float weight, int marginDp) {
        LinearLayout.LayoutParams params = new LinearLayout.LayoutParams(width, LinearLayout.LayoutParams.WRAP_CONTENT, weight);
        params.setMarginStart(dp(marginDp));
        return params;
    }

    private LinearLayout.LayoutParams topMargin() {
        LinearLayout.LayoutParams params = new LinearLayout.LayoutParams(
            LinearLayout.LayoutParams.MATCH_PARENT,
            LinearLayout.LayoutParams.WRAP_CONTENT
        );
        params.topMargin = dp(AdMobNativeRowLayout.GAP_DP);
        return params;
    }

    private int adChoicesPlacement() {
        boolean rightToLeft = context.getResources().getConfiguration().getLayoutDirection() == View.LAYOUT_DIRECTION_RTL;
        return AdMobNativeAssets.adChoices(rightToLeft) == AdMobNativeAssets.Corner.TOP_RIGHT
            ? NativeAdOptions.ADCHOICES_TOP_RIGHT
            : NativeAdOptions.ADCHOICES_TOP_LEFT;
    }

    /** Text that wraps up to maxLines and ends in an ellipsis only beyond them. */
    private TextView text(CharSequence value, int sizeSp, int maxLines) {
        TextView view = new TextView(context);
        view.setText(value);
        view.setTextColor(request.textColor);
        view.setTextSize(TypedValue.COMPLEX_UNIT_SP, sizeSp);
        view.setMaxLines(maxLines);
        view.setEllipsize(TextUtils.TruncateAt.END);
        return view;
    }

    private int dp(int value) {
        return Dp.px(context, value);
    }
}
