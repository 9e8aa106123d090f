package com.indiedevdiary.reader.ads;

import android.content.Context;
import android.graphics.drawable.GradientDrawable;
import android.text.TextUtils;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.View;
import android.widget.Button;
import android.widget.LinearLayout;
import android.widget.TextView;
import com.facebook.ads.AdOptionsView;
import com.facebook.ads.MediaView;
import com.facebook.ads.NativeAd;
import com.facebook.ads.NativeAdBase;
import com.facebook.ads.NativeAdLayout;
import com.facebook.ads.NativeBannerAd;
import com.indiedevdiary.reader.ads.core.AudienceNetworkCallback;
import com.indiedevdiary.reader.ads.core.AudienceNetworkViewRequest;
import com.indiedevdiary.reader.ads.core.CallbackListener;
import com.indiedevdiary.reader.ads.core.ErrorTexts;
import com.indiedevdiary.reader.ads.core.SdkError;
import java.util.Arrays;

/**
 * An Audience Network native ad (or native banner ad) in a NativeAdLayout built from the web side's
 * colours: icon, title and "Sponsored" label with the AdOptionsView, then (native ads only) the media,
 * the body and the call to action. With isMediaCover the media leads, as a cover above the header.
 * As Meta's samples do, the card is in the NativeAdLayout before it is registered for interaction.
 */
final class AudienceNetworkNativeAd implements OverlayAd<AudienceNetworkCallback> {
    private final Context context;
    private final AudienceNetworkViewRequest.NativeLook look;
    private final NativeAdBase nativeAd;
    private final NativeAdLayout layout;
    private final MediaView icon;
    private final MediaView media;
    private final TextView title;
    private final TextView sponsored;
    private final TextView body;
    private final Button callToAction;

    AudienceNetworkNativeAd(Context context, AudienceNetworkViewRequest request) {
        this.context = context;
        this.look = request.look;
        boolean banner = look.adType == AudienceNetworkViewRequest.AdType.NATIVE_BANNER_AD;
        nativeAd = banner
            ? new NativeBannerAd(context, request.placementId)
            : new NativeAd(context, request.placementId);

        layout = new NativeAdLayout(context);
        icon = new MediaView(context);
        media = banner ? null : new MediaView(context);
        title = text(look.titleColor, 15);
        sponsored = text(look.descriptionColor, 12);
        body = text(look.descriptionColor, 13);
        callToAction = new Button(context);
        callToAction.setTextColor(look.buttonTitleColor);
        GradientDrawable button = new GradientDrawable();
        button.setColor(look.buttonColor);
        button.setStroke(dp(1), look.buttonBorderColor);
        button.setCornerRadius(dp(4));
        callToAction.setBackground(button);
    }

    @Override
    public View view() {
        return layout;
    }

    @Override
    public void load(CallbackListener<AudienceNetworkCallback> listener) {
        AudienceNetworkListener callbacks = new AudienceNetworkListener((callback, error) -> {
            if (callback != AudienceNetworkCallback.ON_AD_LOADED) {
                listener.on(callback, error);
                return;
            }
            // Only what is loaded and still valid is drawn; anything else fails as the view's error.
            String notDrawable = !nativeAd.isAdLoaded() ? "not loaded"
                : nativeAd.isAdInvalidated() ? "invalidated by the SDK" : null;
            if (notDrawable != null) {
                listener.on(AudienceNetworkCallback.ON_ERROR,
                    new SdkError(SdkError.BRIDGE_CODE, ErrorTexts.notDrawable(notDrawable)));
                return;
            }
            try {
                populate();
            } catch (RuntimeException drawing) {
                listener.on(AudienceNetworkCallback.ON_ERROR, SdkError.of(drawing));
                return;
            }
            listener.on(callback, null);
        });
        nativeAd.loadAd(nativeAd.buildLoadAdConfig().withAdListener(callbacks).build());
    }

    @Override
    public void destroy() {
        nativeAd.unregisterView();
        icon.destroy();
        if (media != null) media.destroy();
        nativeAd.destroy();
    }

    private void populate() {
        nativeAd.unregisterView();
        layout.removeAllViews();

        title.setText(nativeAd.getAdvertiserName());
        sponsored.setText(nativeAd.getSponsoredTranslation());
        body.setText(nativeAd.getAdBodyText());
        callToAction.setText(nativeAd.getAdCallToAction());
        callToAction.setVisibility(nativeAd.hasCallToAction() ? View.VISIBLE : View.INVISIBLE);

        LinearLayout labels = new LinearLayout(context);
        labels.setOrientation(LinearLayout.VERTICAL);
        labels.addView(title);
        labels.addView(sponsored);
        LinearLayout header = new LinearLayout(context);
        header.setGravity(Gravity.CENTER_VERTICAL);
        header.addView(icon, new LinearLayout.LayoutParams(dp(40), dp(40)));
        LinearLayout.LayoutParams labelsParams =
            new LinearLayout.LayoutParams(0, LinearLayout.LayoutParams.WRAP_CONTENT, 1);
        labelsParams.setMarginStart(dp(8));
        header.addView(labels, labelsParams);
        header.addView(new AdOptionsView(context, nativeAd, layout));

        LinearLayout card = new LinearLayout(context);
        card.setOrientation(LinearLayout.VERTICAL);
        card.setBackgroundColor(look.backgroundColor);
        card.setPadding(dp(8), dp(8), dp(8), dp(8));
        int fill = LinearLayout.LayoutParams.MATCH_PARENT;
        int wrap = LinearLayout.LayoutParams.WRAP_CONTENT;
        if (media == null) {
            header.addView(callToAction, new LinearLayout.LayoutParams(wrap, wrap));
            card.addView(header, new LinearLayout.LayoutParams(fill, fill));
        } else {
            LinearLayout.LayoutParams mediaParams = new LinearLayout.LayoutParams(fill, 0, 1);
            if (look.isMediaCover) card.addView(media, mediaParams);
            card.addView(header, new LinearLayout.LayoutParams(fill, wrap));
            if (!look.isMediaCover) card.addView(media, mediaParams);
            card.addView(body, new LinearLayout.LayoutParams(fill, wrap));
            card.addView(callToAction, new LinearLayout.LayoutParams(fill, wrap));
        }
        layout.addView(card);
        if (media == null) {
            ((NativeBannerAd) nativeAd).registerViewForInteraction(card, icon, Arrays.asList(title, callToAction));
        } else {
            ((NativeAd) nativeAd).registerViewForInteraction(card, media, icon, Arrays.asList(title, callToAction));
        }
    }

    private TextView text(int color, int sizeSp) {
        TextView view = new TextView(context);
        view.setTextColor(color);
        view.setTextSize(TypedValue.COMPLEX_UNIT_SP, sizeSp);
        view.setMaxLines(2);
        view.setEllipsize(TextUtils.TruncateAt.END);
        return view;
    }

    private int dp(int value) {
        return Dp.px(context, value);
    }
}
