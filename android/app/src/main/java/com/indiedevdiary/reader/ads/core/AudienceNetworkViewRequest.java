package com.indiedevdiary.reader.ads.core;

/** The arguments of AudienceNetwork.showView, checked. */
public final class AudienceNetworkViewRequest {
    public enum Kind {
        BANNER,
        NATIVE,
    }

    /** NativeAd or NativeBannerAd. */
    public enum AdType {
        NATIVE_AD,
        NATIVE_BANNER_AD,
    }

    /** The look of a native ad; null for banners. */
    public static final class NativeLook {
        public final AdType adType;
        public final int backgroundColor;
        public final int titleColor;
        public final int descriptionColor;
        public final int buttonColor;
        public final int buttonTitleColor;
        public final int buttonBorderColor;
        public final boolean isMediaCover;

        NativeLook(Args params) {
            String type = params.string("adType");
            if (type.equals("nativeAd")) adType = AdType.NATIVE_AD;
            else if (type.equals("nativeBannerAd")) adType = AdType.NATIVE_BANNER_AD;
            else throw new BridgeException(
                ErrorTexts.oneOf(params.qualified("adType"), type, "nativeAd", "nativeBannerAd")
            );
            backgroundColor = Colors.read(params, "backgroundColor");
            titleColor = Colors.read(params, "titleColor");
            descriptionColor = Colors.read(params, "descriptionColor");
            buttonColor = Colors.read(params, "buttonColor");
            buttonTitleColor = Colors.read(params, "buttonTitleColor");
            buttonBorderColor = Colors.read(params, "buttonBorderColor");
            isMediaCover = params.bool("isMediaCover");
        }
    }

    public final String viewId;
    public final Kind kind;
    public final CssFrame frame;
    public final String placementId;
    public final NativeLook look;

    public AudienceNetworkViewRequest(Args args) {
        viewId = args.string("viewId");
        String kindName = args.string("kind");
        if (kindName.equals("banner")) kind = Kind.BANNER;
        else if (kindName.equals("native")) kind = Kind.NATIVE;
        else throw new BridgeException(ErrorTexts.oneOf(args.qualified("kind"), kindName, "banner", "native"));
        frame = CssFrame.read(args, "frame");
        Args params = args.object("params");
        placementId = params.string("placementId");
        look = kind == Kind.NATIVE ? new NativeLook(params) : null;
    }
}
