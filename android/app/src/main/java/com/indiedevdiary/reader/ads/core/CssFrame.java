package com.indiedevdiary.reader.ads.core;

/** A rectangle in CSS pixels relative to the WebView's top-left corner, as getBoundingClientRect gives it. */
public final class CssFrame {
    public final double left;
    public final double top;
    public final double width;
    public final double height;

    public CssFrame(double left, double top, double width, double height) {
        this.left = left;
        this.top = top;
        this.width = width;
        this.height = height;
    }

    /** Reads `{ left, top, width, height }` from the named argument. */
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
     * Device pixels on screen: each length is rounded on its own (px = round(css * density)) and the
     * WebView's own position (originX, originY, already in device pixels) is added.
     */
    public DeviceFrame toDevice(double density, int originX, int originY) {
        if (!(density > 0) || !Double.isFinite(density)) {
            throw new IllegalArgumentException("density must be a positive number, got " + density);
        }
        return new DeviceFrame(
            originX + px(left, density),
            originY + px(top, density),
            px(width, density),
            px(height, density)
        );
    }

    @Override
    public String toString() {
        return "CssFrame(" + left + ", " + top + ", " + width + " x " + height + ")";
    }

    private static int px(double css, double density) {
        return (int) Math.round(css * density);
    }
}
