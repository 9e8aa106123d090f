package com.indiedevdiary.reader.ads.core;

import java.util.EnumSet;
import java.util.Set;

/**
 * Which of a native ad's assets the banner-style row draws and registers with the NativeAdView, as
 * Google's validator reads them: only assets that are present and shown are registered; the main
 * image belongs in a MediaView alone, and the row has none (a video needs 120 x 120 dp), so it is
 * drawn nowhere: with no icon the icon view stays empty; price, store and rating are not part of the
 * row. AdChoices goes explicitly into the top corner at the row's end, where the headline keeps room
 * for it (AdMobNativeRowLayout), away from the icon at the start.
 */
public final class AdMobNativeAssets {
    /** The row's asset views. */
    public enum View {
        ICON,
        HEADLINE,
        BODY,
        ADVERTISER,
        CALL_TO_ACTION,
    }

    /** NativeAdOptions.ADCHOICES_TOP_LEFT / ADCHOICES_TOP_RIGHT. */
    public enum Corner {
        TOP_LEFT,
        TOP_RIGHT,
    }

    /** What the loaded ad carries. */
    public static final class Ad {
        final boolean icon;
        final boolean headline;
        final boolean body;
        final boolean advertiser;
        final boolean callToAction;

        public Ad(boolean icon, boolean headline, boolean body, boolean advertiser, boolean callToAction) {
            this.icon = icon;
            this.headline = headline;
            this.body = body;
            this.advertiser = advertiser;
            this.callToAction = callToAction;
        }
    }

    private AdMobNativeAssets() {}

    /** The views to show and register, each with its asset; the others stay empty and unregistered. */
    public static Set<View> shown(Ad ad) {
        if (!ad.headline) throw new BridgeException(ErrorTexts.notDrawable("it has no headline"));
        Set<View> shown = EnumSet.of(View.HEADLINE);
        if (ad.icon) shown.add(View.ICON);
        if (ad.body) shown.add(View.BODY);
        if (ad.advertiser) shown.add(View.ADVERTISER);
        if (ad.callToAction) shown.add(View.CALL_TO_ACTION);
        return shown;
    }

    /** Where AdChoices is asked to go: the top corner at the row's end. */
    public static Corner adChoices(boolean rightToLeft) {
        return rightToLeft ? Corner.TOP_LEFT : Corner.TOP_RIGHT;
    }
}
