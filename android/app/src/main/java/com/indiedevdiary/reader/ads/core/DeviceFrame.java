package com.indiedevdiary.reader.ads.core;

import java.util.Objects;

/** A rectangle in device pixels, in the coordinates of the layer the native views are drawn on. */
public final class DeviceFrame {
    public final int left;
    public final int top;
    public final int width;
    public final int height;

    public DeviceFrame(int left, int top, int width, int height) {
        this.left = left;
        this.top = top;
        this.width = width;
        this.height = height;
    }

    /** Whether any part of this rectangle lies inside the other one (a view's frame inside the WebView's). */
    public boolean overlaps(DeviceFrame other) {
        return width > 0
            && height > 0
            && left < other.left + other.width
            && other.left < left + width
            && top < other.top + other.height
            && other.top < top + height;
    }

    @Override
    public boolean equals(Object other) {
        if (!(other instanceof DeviceFrame)) return false;
        DeviceFrame frame = (DeviceFrame) other;
        return left == frame.left && top == frame.top && width == frame.width && height == frame.height;
    }

    @Override
    public int hashCode() {
        return Objects.hash(left, top, width, height);
    }

    @Override
    public String toString() {
        return "DeviceFrame(" + left + ", " + top + ", " + width + " x " + height + ")";
    }
}
