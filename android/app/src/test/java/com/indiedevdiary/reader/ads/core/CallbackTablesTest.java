package com.indiedevdiary.reader.ads.core;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameter;
import org.junit.runners.Parameterized.Parameters;

/** Every SDK callback the views listen to, and the event result the web side receives for it. */
@RunWith(Parameterized.class)
public class CallbackTablesTest {
    @Parameters(name = "{0} -> {1}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(
            new Object[][] {
                // Audience Network AdListener (banner) and NativeAdListener -> viewResult
                {AudienceNetworkCallback.ON_ERROR, "error"},
                {AudienceNetworkCallback.ON_AD_LOADED, "loaded"},
                {AudienceNetworkCallback.ON_AD_CLICKED, "clicked"},
                {AudienceNetworkCallback.ON_LOGGING_IMPRESSION, "loggingImpression"},
                {AudienceNetworkCallback.ON_MEDIA_DOWNLOADED, "mediaDownloaded"},
                // Google Mobile Ads AdLoader / AdListener -> nativeResult
                {AdMobNativeCallback.LOAD_REQUESTED, "loading"},
                {AdMobNativeCallback.ON_NATIVE_AD_LOADED, "loaded"},
                {AdMobNativeCallback.ON_AD_FAILED_TO_LOAD, "failed"},
                {AdMobNativeCallback.ON_AD_IMPRESSION, "impression"},
                {AdMobNativeCallback.ON_AD_CLICKED, "clicked"},
            }
        );
    }

    @Parameter(0)
    public Enum<?> callback;

    @Parameter(1)
    public String result;

    @Test
    public void mapsTheCallbackToTheContractsResult() {
        String actual = callback instanceof AudienceNetworkCallback
            ? ((AudienceNetworkCallback) callback).result
            : ((AdMobNativeCallback) callback).result;
        assertEquals(result, actual);
    }
}
