package com.indiedevdiary.reader.ads.core;

import static com.indiedevdiary.reader.ads.core.Fixtures.frame;
import static com.indiedevdiary.reader.ads.core.Fixtures.map;
import static com.indiedevdiary.reader.ads.core.Fixtures.nativeParams;
import static com.indiedevdiary.reader.ads.core.Fixtures.with;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.util.Arrays;
import java.util.Collection;
import java.util.Map;
import java.util.function.Function;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameter;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Enclosed.class)
public class RequestsTest {
    static Map<String, Object> nativeView() {
        return map("viewId", "r1", "kind", "native", "frame", frame(20, 300, 354, 300), "params", nativeParams());
    }

    static Map<String, Object> admobNative() {
        return map(
            "viewId", "r2",
            "adUnitId", "ca-app-pub-3940256099942544/2247696110",
            "frame", frame(20, 300, 354, 300),
            "textColor", "#000000",
            "nonPersonalized", true
        );
    }

    public static class Accepted {
        @Test
        public void aNativeViewCarriesItsLookInDeviceColours() {
            AudienceNetworkViewRequest request = new AudienceNetworkViewRequest(Args.of(nativeView()));
            assertEquals("r1", request.viewId);
            assertEquals(AudienceNetworkViewRequest.Kind.NATIVE, request.kind);
            assertEquals("fb-native", request.placementId);
            assertEquals(AudienceNetworkViewRequest.AdType.NATIVE_AD, request.look.adType);
            assertEquals(0xFF2196F3, request.look.backgroundColor);
            assertEquals(0xFFFFFFFF, request.look.descriptionColor);
            assertEquals(0xFF673AB7, request.look.buttonColor);
            assertFalse(request.look.isMediaCover);
        }

        @Test
        public void aBannerNeedsOnlyItsPlacement() {
            Map<String, Object> banner = map(
                "viewId", "b1",
                "kind", "banner",
                "frame", frame(0, 700, 393, 50),
                "params", map("placementId", "fb-banner")
            );
            AudienceNetworkViewRequest request = new AudienceNetworkViewRequest(Args.of(banner));
            assertEquals(AudienceNetworkViewRequest.Kind.BANNER, request.kind);
            assertEquals("fb-banner", request.placementId);
            assertNull(request.look);
        }

        @Test
        public void aNativeBannerAdIsItsOwnType() {
            Map<String, Object> params = with(nativeParams(), "adType", "nativeBannerAd");
            AudienceNetworkViewRequest request = new AudienceNetworkViewRequest(Args.of(with(nativeView(), "params", params)));
            assertEquals(AudienceNetworkViewRequest.AdType.NATIVE_BANNER_AD, request.look.adType);
        }

        @Test
        public void anAdMobNativeRequest() {
            AdMobNativeRequest request = new AdMobNativeRequest(Args.of(admobNative()));
            assertEquals("ca-app-pub-3940256099942544/2247696110", request.adUnitId);
            assertEquals(0xFF000000, request.textColor);
            assertTrue(request.nonPersonalized);
        }

        @Test
        public void aTimeLimitTakesAWholeNumberAsJsonDecodesIt() {
            for (Object limit : new Object[] {10_000, 10_000L, 10_000.0})
                assertEquals(10_000L, Args.of(map("loadTimeoutMs", limit)).milliseconds("loadTimeoutMs"));
        }
    }

    /** What each refused call rejects with. */
    @RunWith(Parameterized.class)
    public static class Refused {
        @Parameters(name = "{2}")
        public static Collection<Object[]> cases() {
            Function<Map<String, Object>, Object> fbView = args -> new AudienceNetworkViewRequest(Args.of(args));
            Function<Map<String, Object>, Object> admob = args -> new AdMobNativeRequest(Args.of(args));
            Function<Map<String, Object>, Object> limit = args -> Args.of(args).milliseconds("loadTimeoutMs");
            return Arrays.asList(
                new Object[][] {
                    {fbView, with(nativeView(), "viewId", null), "viewId is required"},
                    {fbView, with(nativeView(), "kind", "interstitial"),
                        "kind must be one of banner, native, got \"interstitial\""},
                    {fbView, with(nativeView(), "params", null), "params is required"},
                    {fbView, with(nativeView(), "params", with(nativeParams(), "adType", "video")),
                        "params.adType must be one of nativeAd, nativeBannerAd, got \"video\""},
                    {fbView, with(nativeView(), "params", with(nativeParams(), "titleColor", "white")),
                        "params.titleColor must be a colour as #RRGGBB, got \"white\""},
                    {fbView, with(nativeView(), "params", with(nativeParams(), "buttonColor", "#FF673AB7")),
                        "params.buttonColor must be a colour as #RRGGBB, got \"#FF673AB7\""},
                    {fbView, with(nativeView(), "params", with(nativeParams(), "isMediaCover", "no")),
                        "params.isMediaCover must be true or false, got \"no\""},
                    {fbView, with(nativeView(), "params", with(nativeParams(), "buttonBorderColor", null)),
                        "params.buttonBorderColor is required"},
                    {admob, with(admobNative(), "textColor", "#00000"),
                        "textColor must be a colour as #RRGGBB, got \"#00000\""},
                    {admob, with(admobNative(), "nonPersonalized", 1), "nonPersonalized must be true or false, got 1"},
                    {admob, with(admobNative(), "adUnitId", 42), "adUnitId must be a string, got 42"},
                    {admob, with(admobNative(), "frame", frame(0, 0, -354, 300)),
                        "frame.width must not be negative, got -354.0"},
                    {limit, map(), "loadTimeoutMs is required"},
                    {limit, map("loadTimeoutMs", "10000"), "loadTimeoutMs must be a number, got \"10000\""},
                    {limit, map("loadTimeoutMs", 0), "loadTimeoutMs must be a whole number of milliseconds above 0, got 0"},
                    {limit, map("loadTimeoutMs", 2.5), "loadTimeoutMs must be a whole number of milliseconds above 0, got 2.5"},
                }
            );
        }

        @Parameter(0)
        public Function<Map<String, Object>, Object> parse;

        @Parameter(1)
        public Map<String, Object> args;

        @Parameter(2)
        public String message;

        @Test
        public void rejectsWithAMessageNamingTheArgument() {
            BridgeException error = assertThrows(BridgeException.class, () -> parse.apply(args));
            assertEquals(message, error.getMessage());
        }
    }
}
