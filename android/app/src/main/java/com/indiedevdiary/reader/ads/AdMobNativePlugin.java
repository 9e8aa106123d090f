package com.indiedevdiary.reader.ads;

import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.indiedevdiary.reader.ads.core.AdMobNativeCallback;
import com.indiedevdiary.reader.ads.core.AdMobNativeRequest;

/** AdMob native ads drawn over the WebView; the AdMob plugin itself has no native ads. */
@CapacitorPlugin(name = "AdMobNative")
public class AdMobNativePlugin extends OverlayAdsPlugin {
    @PluginMethod
    public void showNative(PluginCall call) {
        onMain(call, args -> {
            AdMobNativeRequest request = new AdMobNativeRequest(args);
            AdMobNativeAd ad = new AdMobNativeAd(
                getContext(),
                request,
                (source, callback, error) -> report(request.viewId, source, callback, error)
            );
            show(request.viewId, ad, request.frame);
            report(request.viewId, ad, AdMobNativeCallback.LOAD_REQUESTED, null);
            return null;
        });
    }

    private void report(String viewId, AdMobNativeAd ad, AdMobNativeCallback callback, String error) {
        if (!isCurrent(viewId, ad)) return;
        if (callback == AdMobNativeCallback.ON_NATIVE_AD_LOADED) loaded(viewId, ad);
        JSObject event = new JSObject();
        event.put("viewId", viewId);
        event.put("result", callback.result);
        if (error != null) event.put("error", error);
        notifyListeners("nativeResult", event);
    }
}
