package com.indiedevdiary.reader.ads;

import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.indiedevdiary.reader.ads.core.AdMobNativeCallback;
import com.indiedevdiary.reader.ads.core.AdMobNativeRequest;
import com.indiedevdiary.reader.ads.core.CallbackListener;
import com.indiedevdiary.reader.ads.core.StoredConsent;
import com.indiedevdiary.reader.ads.core.TestDevices;

/** AdMob native ads drawn over the WebView; the AdMob plugin itself has no native ads. */
@CapacitorPlugin(name = "AdMobNative")
public class AdMobNativePlugin extends OverlayAdsPlugin<AdMobNativeCallback> {
    @PluginMethod
    public void testDevice(PluginCall call) {
        PluginCalls.onMain(main, call, (args, answer) ->
            answer.resolve(new JSObject().put("testLab", TestLab.isDevice(getContext())))
        );
    }

    /**
     * Whether AdMob's requests carry npa=1, decided from the consent SDK's store (which the web side
     * cannot read). consentNotRequired: the consent SDK's status says no consent is needed here and
     * nothing failed. An unreadable store asks for non-personalised ads.
     */
    @PluginMethod
    public void requestConsent(PluginCall call) {
        PluginCalls.onMain(main, call, (args, answer) -> {
            boolean consentNotRequired = args.bool("consentNotRequired");
            boolean nonPersonalized;
            try {
                nonPersonalized = StoredConsent.adMobNonPersonalized(consentNotRequired, ConsentStore.values(getContext()));
            } catch (RuntimeException unreadable) {
                nonPersonalized = true;
            }
            answer.resolve(new JSObject().put("nonPersonalized", nonPersonalized));
        });
    }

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
            String unit = TestDevices.adMobNativeUnit(request.adUnitId, TestLab.isDevice(getContext()));
            show(request.viewId, new AdMobNativeAd(getContext(), request, unit, main), request.frame, toWeb);
            toWeb.on(AdMobNativeCallback.LOAD_REQUESTED, null);
            answer.resolve(null);
        });
    }
}
