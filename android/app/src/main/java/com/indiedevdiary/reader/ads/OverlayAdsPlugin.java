package com.indiedevdiary.reader.ads;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.indiedevdiary.reader.ads.core.CssFrame;
import com.indiedevdiary.reader.ads.core.ViewRegistry;

/** The view methods both view-drawing bridges share: updateFrame, setViewVisible and removeView. */
public abstract class OverlayAdsPlugin extends Plugin {
    private final ViewRegistry<OverlayAd> views = new ViewRegistry<>();
    private OverlayLayer layer;

    @Override
    public void load() {
        layer = new OverlayLayer(getBridge());
    }

    @PluginMethod
    public void updateFrame(PluginCall call) {
        onMain(call, args -> {
            String viewId = args.string("viewId");
            if (views.updateFrame(viewId, CssFrame.read(args, "frame"))) place(viewId);
            return null;
        });
    }

    @PluginMethod
    public void setViewVisible(PluginCall call) {
        onMain(call, args -> {
            String viewId = args.string("viewId");
            if (views.setVisible(viewId, args.bool("visible"))) place(viewId);
            return null;
        });
    }

    @PluginMethod
    public void removeView(PluginCall call) {
        onMain(call, args -> {
            OverlayAd removed = views.remove(args.string("viewId"));
            if (removed != null) discard(removed);
            return null;
        });
    }

    @Override
    protected void handleOnDestroy() {
        for (OverlayAd ad : views.clear()) discard(ad);
    }

    /** Draws a new ad under the view id (replacing one shown there before) and starts its load. */
    protected void show(String viewId, OverlayAd ad, CssFrame frame) {
        OverlayAd replaced = views.show(viewId, ad, frame);
        if (replaced != null) discard(replaced);
        place(viewId);
        ad.load();
    }

    /** The ad's content is in its view; an ad whose view went meanwhile is released instead. */
    protected void loaded(String viewId, OverlayAd ad) {
        if (views.markLoaded(viewId, ad)) place(viewId);
        else discard(ad);
    }

    /** Whether the ad's SDK events still belong to the view under its id. */
    protected boolean isCurrent(String viewId, OverlayAd ad) {
        return views.isCurrent(viewId, ad);
    }

    /** Plugin methods are called off the main thread; views and SDK objects live on it. */
    protected void onMain(PluginCall call, Calls.Body body) {
        getBridge().executeOnMainThread(() -> Calls.answer(call, body));
    }

    private void place(String viewId) {
        OverlayAd ad = views.handle(viewId);
        ViewRegistry.Placement placement = views.placement(viewId);
        if (ad != null && placement != null) layer.place(ad.view(), placement);
    }

    private void discard(OverlayAd ad) {
        layer.detach(ad.view());
        ad.destroy();
    }
}
