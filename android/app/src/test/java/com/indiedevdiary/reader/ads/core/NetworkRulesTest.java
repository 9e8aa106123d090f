package com.indiedevdiary.reader.ads.core;

import static com.indiedevdiary.reader.ads.core.Fixtures.map;
import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.util.Collections;
import org.junit.Test;

public class NetworkRulesTest {
    @Test
    public void consentReachesEachNetworkInItsOwnForm() {
        assertArrayEquals(new String[] {"LDU"}, Consent.audienceNetworkOptions(false));
        assertArrayEquals(new String[0], Consent.audienceNetworkOptions(true));

        assertEquals(Collections.singletonMap("npa", "1"), Consent.adMobExtras(true));
        assertEquals(Collections.emptyMap(), Consent.adMobExtras(false));
    }

    @Test
    public void unityStaysOffOnTestLabDevicesOnlyWhenAdsAreDisabledThere() {
        Args disable = Args.of(map("firebaseTestLabMode", "disableAds"));
        Args show = Args.of(map("firebaseTestLabMode", "showAds"));
        assertFalse(UnityStart.shouldInitialize(disable, true));
        assertTrue(UnityStart.shouldInitialize(disable, false));
        assertTrue(UnityStart.shouldInitialize(show, true));
        assertTrue(UnityStart.shouldInitialize(show, false));

        BridgeException error = assertThrows(
            BridgeException.class,
            () -> UnityStart.shouldInitialize(Args.of(map("firebaseTestLabMode", "showAdsInTestMode")), false)
        );
        assertEquals(
            "firebaseTestLabMode must be one of disableAds, showAds, got \"showAdsInTestMode\"",
            error.getMessage()
        );
    }

    @Test
    public void testLabDevicesGetOnlyGoogleDemoNativeAds() {
        assertEquals("ca-app-pub-3940256099942544/2247696110", TestDevices.adMobNativeUnit("ca-app-pub-1/2", true));
        assertEquals("ca-app-pub-1/2", TestDevices.adMobNativeUnit("ca-app-pub-1/2", false));
    }

    @Test
    public void audienceNetworkRefusesDevicesBelowItsMinimumApiLevel() {
        assertEquals(
            "Audience Network needs Android API 24 or higher; this device has API 23",
            SdkLevels.audienceNetworkRefusal(23)
        );
        assertNull(SdkLevels.audienceNetworkRefusal(24));
        assertNull(SdkLevels.audienceNetworkRefusal(35));
    }
}
