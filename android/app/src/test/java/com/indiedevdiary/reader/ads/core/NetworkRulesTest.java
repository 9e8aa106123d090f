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

        assertEquals(map("gdpr.consent", false, "privacy.consent", false), Consent.unityMetaData(false));
        assertEquals(map("gdpr.consent", true, "privacy.consent", true), Consent.unityMetaData(true));

        assertEquals(Collections.singletonMap("npa", "1"), Consent.adMobExtras(true));
        assertEquals(Collections.emptyMap(), Consent.adMobExtras(false));
    }

    /** Google's consent SDK stores gdprApplies and the Additional Consent string; Meta is provider 89. */
    @Test
    public void audienceNetworkGetsNothingWhereGdprAppliesWithoutConsentToMeta() {
        String refused = ErrorTexts.noMetaConsent();
        assertNull("no consent needed here", Consent.audienceNetworkRefusal(true, 1, null));
        assertNull("GDPR does not apply", Consent.audienceNetworkRefusal(false, 0, null));
        assertNull("consented", Consent.audienceNetworkRefusal(false, 1, "2~1.35.89.101~dv.9.21"));
        assertNull("consented, version 1", Consent.audienceNetworkRefusal(false, 1, "1~89"));
        assertEquals("only disclosed", refused, Consent.audienceNetworkRefusal(false, 1, "2~1.35~dv.89"));
        assertEquals("another provider", refused, Consent.audienceNetworkRefusal(false, 1, "2~189.890~dv."));
        assertEquals("nobody consented", refused, Consent.audienceNetworkRefusal(false, 1, "2~~dv.89"));
        assertEquals("no string stored", refused, Consent.audienceNetworkRefusal(false, 1, null));
        assertEquals("a malformed string", refused, Consent.audienceNetworkRefusal(false, 1, "89"));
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
    public void audienceNetworkRefusesDevicesBelowItsMinimumApiLevel() {
        assertEquals(
            "Audience Network needs Android API 24 or higher; this device has API 23",
            SdkLevels.audienceNetworkRefusal(23)
        );
        assertNull(SdkLevels.audienceNetworkRefusal(24));
        assertNull(SdkLevels.audienceNetworkRefusal(35));
    }
}
