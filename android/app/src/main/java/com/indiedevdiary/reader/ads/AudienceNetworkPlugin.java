package com.indiedevdiary.reader.ads;

import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import com.facebook.ads.AdError;
import com.facebook.ads.AdSettings;
import com.facebook.ads.AudienceNetworkAds;
import com.facebook.ads.InterstitialAd;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.indiedevdiary.reader.ads.core.AudienceNetworkCallback;
import com.indiedevdiary.reader.ads.core.BridgeException;
import com.indiedevdiary.reader.ads.core.Consent;
import com.indiedevdiary.reader.ads.core.FbViewRequest;
import com.indiedevdiary.reader.ads.core.InterstitialMachine;
import com.indiedevdiary.reader.ads.core.SdkLevels;

/** Meta Audience Network: start-up, data-processing options, one interstitial, banner and native views. */
@CapacitorPlugin(name = "AudienceNetwork")
public class AudienceNetworkPlugin extends OverlayAdsPlugin {
    private final InterstitialMachine interstitial = new InterstitialMachine();
    private final Handler main = new Handler(Looper.getMainLooper());
    private InterstitialAd interstitialAd;

    @PluginMethod
    public void init(PluginCall call) {
        getBridge().executeOnMainThread(() -> Calls.later(call, args -> {
            String testingId = args.string("testingId");
            if (SdkLevels.audienceNetworkRefusal(Build.VERSION.SDK_INT) != null) {
                call.resolve(started(false));
                return;
            }
            if (!testingId.isEmpty()) AdSettings.addTestDevice(testingId);
            if (AudienceNetworkAds.isInitialized(getContext())) {
                call.resolve(started(true));
                return;
            }
            AudienceNetworkAds.buildInitSettings(getContext().getApplicationContext())
                .withInitListener(result -> call.resolve(started(result.isSuccess())))
                .initialize();
        }));
    }

    @PluginMethod
    public void setConsent(PluginCall call) {
        Calls.answer(call, args -> {
            String[] options = Consent.audienceNetworkOptions(args.bool("personalized"));
            if (options.length == 0) AdSettings.setDataProcessingOptions(options);
            else AdSettings.setDataProcessingOptions(options, 0, 0);
            return null;
        });
    }

    @PluginMethod
    public void loadInterstitial(PluginCall call) {
        onMain(call, args -> {
            String placementId = args.string("placementId");
            refuseOldDevice();
            destroyInterstitial();
            int generation = interstitial.load();
            InterstitialAd ad = new InterstitialAd(getContext(), placementId);
            interstitialAd = ad;
            ad.loadAd(ad.buildLoadAdConfig().withAdListener(interstitialListener(generation, placementId)).build());
            return null;
        });
    }

    @PluginMethod
    public void showInterstitial(PluginCall call) {
        onMain(call, args -> {
            long delayMs = Math.max(0, Math.round(args.number("delayMs")));
            InterstitialAd ad = interstitialAd;
            boolean shown = ad != null && interstitial.claimForShow(ad.isAdInvalidated());
            if (shown) {
                int generation = interstitial.generation();
                // A load in the meantime destroyed this ad; it must not show then.
                main.postDelayed(() -> {
                    if (interstitial.isCurrent(generation) && !ad.show()) interstitial.showRefused(generation);
                }, delayMs);
            }
            return new JSObject().put("shown", shown);
        });
    }

    @PluginMethod
    public void showView(PluginCall call) {
        onMain(call, args -> {
            FbViewRequest request = new FbViewRequest(args);
            refuseOldDevice();
            FbViewListener listener = (ad, callback, error) -> report(request, ad, callback, error);
            OverlayAd ad = request.kind == FbViewRequest.Kind.BANNER
                ? new FbBannerAd(getContext(), request.placementId, listener)
                : new FbNativeAd(getContext(), request, listener);
            show(request.viewId, ad, request.frame);
            return null;
        });
    }

    @Override
    protected void handleOnDestroy() {
        destroyInterstitial();
        super.handleOnDestroy();
    }

    private void report(FbViewRequest request, OverlayAd ad, AudienceNetworkCallback callback, AdError error) {
        if (!isCurrent(request.viewId, ad)) return;
        if (callback == AudienceNetworkCallback.ON_AD_LOADED) loaded(request.viewId, ad);
        JSObject event = new JSObject();
        event.put("viewId", request.viewId);
        event.put("result", callback.result);
        event.put("value", value(callback, request.placementId, error));
        notifyListeners("viewResult", event);
    }

    private FbCallbacks interstitialListener(int generation, String placementId) {
        return new FbCallbacks((ad, callback, error) -> {
            String result = interstitial.on(generation, callback);
            if (result == null) return;
            JSObject event = new JSObject();
            event.put("result", result);
            event.put("value", value(callback, placementId, error));
            notifyListeners("interstitialResult", event);
        });
    }

    private static JSObject value(AudienceNetworkCallback callback, String placementId, AdError error) {
        return Calls.json(
            error == null
                ? callback.value(placementId)
                : callback.value(placementId, error.getErrorCode(), error.getErrorMessage())
        );
    }

    private static void refuseOldDevice() {
        String refusal = SdkLevels.audienceNetworkRefusal(Build.VERSION.SDK_INT);
        if (refusal != null) throw new BridgeException(refusal);
    }

    private void destroyInterstitial() {
        if (interstitialAd != null) interstitialAd.destroy();
        interstitialAd = null;
    }

    private static JSObject started(boolean started) {
        return new JSObject().put("started", started);
    }
}
