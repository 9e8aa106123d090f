package com.indiedevdiary.reader.ads;

import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;
import com.getcapacitor.Bridge;
import com.indiedevdiary.reader.ads.core.DeviceFrame;
import com.indiedevdiary.reader.ads.core.ViewRegistry;

/**
 * A transparent layer over the WebView that holds the native ad views. It handles no touches itself, so
 * everything outside an ad view still reaches the page. Main thread only.
 */
final class OverlayLayer {
    private final Bridge bridge;
    private FrameLayout layer;

    OverlayLayer(Bridge bridge) {
        this.bridge = bridge;
    }

    /**
     * Puts the view at its placement, converted to device pixels within the WebView, and shows or hides
     * it: a view with no area inside the WebView is hidden.
     */
    void place(View view, ViewRegistry.Placement placement) {
        FrameLayout layer = layer();
        DeviceFrame webView = webViewFrame(layer);
        DeviceFrame frame = placement.frame.toDevice(density(), webView);
        FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(frame.width, frame.height);
        params.gravity = Gravity.TOP | Gravity.START;
        params.leftMargin = frame.left;
        params.topMargin = frame.top;
        if (view.getParent() == layer) {
            view.setLayoutParams(params);
        } else {
            detach(view);
            layer.addView(view, params);
        }
        view.setVisibility(placement.shown && frame.overlaps(webView) ? View.VISIBLE : View.GONE);
    }

    void detach(View view) {
        if (view.getParent() instanceof ViewGroup) ((ViewGroup) view.getParent()).removeView(view);
    }

    /** The WebView's place in the layer, in device pixels. */
    private DeviceFrame webViewFrame(FrameLayout layer) {
        WebView webView = bridge.getWebView();
        int[] web = new int[2];
        int[] overlay = new int[2];
        webView.getLocationOnScreen(web);
        layer.getLocationOnScreen(overlay);
        return new DeviceFrame(web[0] - overlay[0], web[1] - overlay[1], webView.getWidth(), webView.getHeight());
    }

    private float density() {
        return bridge.getWebView().getResources().getDisplayMetrics().density;
    }

    private FrameLayout layer() {
        if (layer == null) {
            WebView webView = bridge.getWebView();
            layer = new FrameLayout(webView.getContext());
            ((ViewGroup) webView.getParent()).addView(
                layer,
                new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT)
            );
        }
        return layer;
    }
}
