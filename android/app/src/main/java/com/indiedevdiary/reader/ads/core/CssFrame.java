package com.indiedevdiary.reader.ads.core;

/** A rectangle in CSS pixels relative to the WebView's top-left corner, as getBoundingClientRect gives it. */
public final class CssFrame {
    public final double left;
    public final double top;
    public final double width;
    public final double height;

    /** Finite numbers only, and no negative size: anything else is a caller's bug, not a frame. */
    public CssFrame(double left, double top, double width, double height) {
        if (!Double.isFinite(left) || !Double.isFinite(top) || !Double.isFinite(width) || !Double.isFinite(height)) {
            throw new IllegalArgumentException("frame values must be finite numbers");
        }
        if (width < 0 || height < 0) throw new IllegalArgumentException("frame sizes must not be negative");
        this.left = left;
        this.top = top;
        this.width = width;
        this.height = height;
    }

    /** Reads `{ left, top, width, height }` from the named argument; NaN and ±Infinity are refused. */
    public static CssFrame read(Args args, String name) {
        Args frame = args.object(name);
        return new CssFrame(
            frame.number("left"),
            frame.number("top"),
            size(frame, "width"),
            size(frame, "height")
        );
    }

    private static double size(Args frame, String name) {
        double value = frame.number(name);
        if (value < 0) throw new BridgeException(ErrorTexts.negativeSize(frame.qualified(name), value));
        return value;
    }

    /**
     * Device pixels in the layer's coordinates. Each length is rounded on its own (px = round(css *
     * density)), then kept within the WebView (webView: its place in the layer, in device pixels): a view
     * is never larger than the WebView, and one beyond an edge sits just outside it. So no length
     * overflows an int, and no size ends below 0 (Android would read -1 and -2 as MATCH_PARENT and
     * WRAP_CONTENT).
     */
    public DeviceFrame toDevice(double density, DeviceFrame webView) {
        if (!(density > 0) || !Double.isFinite(density)) {
            throw new IllegalArgumentException("density must be a positive number, got " + density);
        }
        int width = clamp(px(this.width, density), 0, webView.width);
        int height = clamp(px(this.height, density), 0, webView.height);
        return new DeviceFrame(
            webView.left + clamp(px(left, density), -width, webView.width),
            webView.top + clamp(px(top, density), -height, webView.height),
            width,
            height
        );
    }

    @Override
    public String toString() {
        return "CssFrame(" + left + ", " + top + ", " + width + " x " + height + ")";
    }

    private static long px(double css, double density) {
        // Math.round saturates at Long.MIN_VALUE / MAX_VALUE instead of wrapping.
        return Math.round(css * density);
    }

    private static int clamp(long value, long min, long max) {
        return (int) Math.max(min, Math.min(max, value));
    }
}
