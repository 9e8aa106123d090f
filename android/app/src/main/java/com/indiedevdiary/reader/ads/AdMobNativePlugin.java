package com.indiedevdiary.reader.ads;

import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.indiedevdiary.reader.ads.core.AdMobNativeCallback;
import com.indiedevdiary.reader.ads.core.AdMobNativeRequest;
import com.indiedevdiary.reader.ads.core.CallbackListener;

/** AdMob native ads drawn over the WebView; the AdMob plugin itself has no native ads. */
@CapacitorPlugin(name = "AdMobNative")
public class AdMobNativePlugin extends OverlayAdsPlugin<AdMobNativeCallback> {
    @PluginMethod
    public void showNative(PluginCall call) {
        PluginCalls.onMain(main, call, (args, answer) -> {
            AdMobNativeRequest request = new AdMobNativeRequest(args);
            CallbackListener<AdMobNativeCallback> toWeb = (callback, error) -> {
                JSObject event = new JSObject();
                event.put("viewId", request.viewId);
                event.put("result", callback.result);
                if (error != null) event.put("error", error.message);
                notifyListeners("nativeResult", event);
            };
            show(request.viewId, new AdMobNativeAd(getContext(), request, main), request.frame, toWeb);
            toWeb.on(AdMobNativeCallback.LOAD_REQUESTED, null);
            answer.resolve(null);
        });
    }
}
