package com.indiedevdiary.reader.ads.core;

/** The arguments of AdMobNative.showNative, checked. */
public final class AdMobNativeRequest {
    public final String viewId;
    public final String adUnitId;
    public final CssFrame frame;
    public final int textColor;
    public final boolean nonPersonalized;

    public AdMobNativeRequest(Args args) {
        viewId = args.string("viewId");
        adUnitId = args.string("adUnitId");
        frame = CssFrame.read(args, "frame");
        textColor = Colors.read(args, "textColor");
        nonPersonalized = args.bool("nonPersonalized");
    }
}
