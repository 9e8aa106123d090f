package com.indiedevdiary.reader.ads.core;

import static com.indiedevdiary.reader.ads.core.Fixtures.map;
import static com.indiedevdiary.reader.ads.core.Fixtures.with;
import static com.indiedevdiary.reader.ads.core.StoredConsent.ADDITIONAL_CONSENT;
import static com.indiedevdiary.reader.ads.core.StoredConsent.GDPR_APPLIES;
import static com.indiedevdiary.reader.ads.core.StoredConsent.POLICY_VERSION;
import static com.indiedevdiary.reader.ads.core.StoredConsent.PURPOSE_CONSENTS;
import static com.indiedevdiary.reader.ads.core.StoredConsent.TC_STRING;
import static com.indiedevdiary.reader.ads.core.StoredConsent.VENDOR_CONSENTS;
import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collection;
import java.util.Collections;
import java.util.Map;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameter;
import org.junit.runners.Parameterized.Parameters;

/**
 * The stored values as a consent tool leaves them. The TC strings' values are those the IAB's own
 * decoder (@iabtcf/core, scripts/decode_tc_strings.mjs) reads: two of policy version 4 built by that
 * script (purposes 1 to 4 and 7 with Google, vendor 755, consented; nothing consented) and the IAB's
 * example of policy version 2 from its "Consent string and vendor list formats v2" (Purposes 1 to 3,
 * vendors 2, 6 and 8). The Additional Consent string is stored beside the TC string, not inside it.
 */
@RunWith(Enclosed.class)
public class StoredConsentTest {
    private static final String V4_CONSENTED_TC = "CQraFkAQraFkAEsACAENBkEgAPIAAAAAAAYgF5wAQF5gAAAA.YAAAAAAAAAAA";
    private static final String V4_REFUSED_TC = "CQraFkAQraFkAEsACAENBkEgAAAAAAAAAAYgAAAAAAAA.YAAAAAAAAAAA";
    private static final String IAB_V2_TC =
        "COvFyGBOvFyGBAbAAAENAPCAAOAAAAAAAAAAAEEUACCKAAA.IFoEUQQgAIQwgIwQABAEAAAAOIAACAIAAAAQAIAgEAACEAAAAAgAQBAAAAAAAGBAAgAAAAAAAFAAECAAAgAAQARAEQAAAAAJAAIAAgAAAYQEAAAQmAgBC3ZAYzUw";
    private static final String BOTH_CONSENTED = "2~89.3234~dv.";

    /** Only vendor 755 (Google) consented: 754 zeros and a one. */
    private static final String GOOGLE_ONLY = String.join("", Collections.nCopies(754, "0")) + "1";

    private static final Map<String, Object> V4_CONSENTED = map(
        GDPR_APPLIES, 1,
        TC_STRING, V4_CONSENTED_TC,
        POLICY_VERSION, 4,
        PURPOSE_CONSENTS, "11110010000",
        VENDOR_CONSENTS, GOOGLE_ONLY,
        ADDITIONAL_CONSENT, BOTH_CONSENTED
    );
    private static final Map<String, Object> V4_REFUSED = map(
        GDPR_APPLIES, 1,
        TC_STRING, V4_REFUSED_TC,
        POLICY_VERSION, 4,
        PURPOSE_CONSENTS, "00000000000",
        VENDOR_CONSENTS, "",
        ADDITIONAL_CONSENT, "2~~dv.89.3234"
    );
    private static final Map<String, Object> IAB_V2 = map(
        GDPR_APPLIES, 1,
        TC_STRING, IAB_V2_TC,
        POLICY_VERSION, 2,
        PURPOSE_CONSENTS, "11100000000",
        VENDOR_CONSENTS, "01000101",
        ADDITIONAL_CONSENT, BOTH_CONSENTED
    );
    private static final Map<String, Object> NOTHING = Collections.emptyMap();
    private static final Map<String, Object> GDPR_OFF = map(GDPR_APPLIES, 0);

    private static final String NO_PURPOSE_ONE = ErrorTexts.noPurposeOneConsent();
    private static final String NO_META = ErrorTexts.noProviderConsent("Meta", "89");
    private static final String NO_UNITY = ErrorTexts.noProviderConsent("Unity", "3234");

    /** The first columns of every table here: the case's name and what the consent tool left. */
    public abstract static class StoredCase {
        @Parameter(0)
        public String name;

        @Parameter(1)
        public boolean consentNotRequired;

        @Parameter(2)
        public Map<String, Object> stored;
    }

    /** Audience Network and Unity Ads: whether each may run, with the reason where not. */
    @RunWith(Parameterized.class)
    public static class Providers extends StoredCase {
        @Parameters(name = "{0}")
        public static Collection<Object[]> cases() {
            return Arrays.asList(
                new Object[] {"no consent needed here", true, NOTHING, null, null},
                new Object[] {"no consent needed, an old refusal still stored", true, V4_REFUSED, null, null},
                new Object[] {"GDPR does not apply", false, GDPR_OFF, null, null},
                new Object[] {"policy 4, Purpose 1 and both providers consented", false, V4_CONSENTED, null, null},
                new Object[] {"policy 5 is valid", false, with(V4_CONSENTED, POLICY_VERSION, 5), null, null},
                new Object[] {"only Meta consented", false, with(V4_CONSENTED, ADDITIONAL_CONSENT, "2~1.89~dv.3234"), null, NO_UNITY},
                new Object[] {"only Unity consented, version 1", false, with(V4_CONSENTED, ADDITIONAL_CONSENT, "1~3234"), NO_META, null},
                new Object[] {"ids that merely contain theirs", false, with(V4_CONSENTED, ADDITIONAL_CONSENT, "2~189.32345~dv."), NO_META, NO_UNITY},
                new Object[] {"both only disclosed", false, with(V4_CONSENTED, ADDITIONAL_CONSENT, "2~~dv.89.3234"), NO_META, NO_UNITY},
                // The same refusal for both networks:
                both("gdprApplies unset: undetermined", GDPR_APPLIES, null, ErrorTexts.consentUnset(GDPR_APPLIES)),
                both("gdprApplies as a String by another tool", GDPR_APPLIES, "1", ErrorTexts.consentWrongType(GDPR_APPLIES, "an integer", "1")),
                both("gdprApplies neither 0 nor 1", GDPR_APPLIES, 2, ErrorTexts.consentUnreadable(GDPR_APPLIES, 2)),
                new Object[] {"policy 4, nothing consented", false, V4_REFUSED, NO_PURPOSE_ONE, NO_PURPOSE_ONE},
                both("policy 4, Purpose 1 refused, both providers consented", PURPOSE_CONSENTS, "01111111111", NO_PURPOSE_ONE),
                new Object[] {"policy 2 (IAB example) counts as none", false, IAB_V2, ErrorTexts.oldPolicyVersion(2), ErrorTexts.oldPolicyVersion(2)},
                both("no policy version stored", POLICY_VERSION, null, ErrorTexts.consentUnset(POLICY_VERSION)),
                both("policy version as a String", POLICY_VERSION, "4", ErrorTexts.consentWrongType(POLICY_VERSION, "an integer", "4")),
                both("no TC string stored", TC_STRING, null, ErrorTexts.consentUnset(TC_STRING)),
                both("an empty TC string", TC_STRING, "", ErrorTexts.consentUnreadable(TC_STRING, "")),
                both("no Additional Consent stored", ADDITIONAL_CONSENT, null, ErrorTexts.consentUnset(ADDITIONAL_CONSENT)),
                both("Additional Consent without its version", ADDITIONAL_CONSENT, "89", ErrorTexts.consentUnreadable(ADDITIONAL_CONSENT, "89")),
                both("version 2 without its disclosed part", ADDITIONAL_CONSENT, "2~89", ErrorTexts.consentUnreadable(ADDITIONAL_CONSENT, "2~89")),
                both("a version we cannot read", ADDITIONAL_CONSENT, "3~89.3234~dv.", ErrorTexts.consentUnreadable(ADDITIONAL_CONSENT, "3~89.3234~dv.")),
                both("Additional Consent as a number", ADDITIONAL_CONSENT, 89, ErrorTexts.consentWrongType(ADDITIONAL_CONSENT, "a string", 89)),
                both("no purposes stored", PURPOSE_CONSENTS, null, ErrorTexts.consentUnset(PURPOSE_CONSENTS)),
                both("purposes not in 0 and 1", PURPOSE_CONSENTS, "1x", ErrorTexts.consentUnreadable(PURPOSE_CONSENTS, "1x")),
                both("empty purposes", PURPOSE_CONSENTS, "", ErrorTexts.consentUnreadable(PURPOSE_CONSENTS, ""))
            );
        }

        /** The consented policy-4 values with one changed (null: removed), refused alike for both. */
        private static Object[] both(String name, String key, Object value, String reason) {
            return new Object[] {name, false, with(V4_CONSENTED, key, value), reason, reason};
        }

        @Parameter(3)
        public String metaReason;

        @Parameter(4)
        public String unityReason;

        @Test
        public void decidesFromWhatIsStored() {
            assertEquals(off("Audience Network", metaReason), StoredConsent.Provider.META.refusal(consentNotRequired, stored));
            assertEquals(off("Unity Ads", unityReason), StoredConsent.Provider.UNITY.refusal(consentNotRequired, stored));
        }

        private static String off(String network, String reason) {
            return reason == null ? null : ErrorTexts.off(network, reason);
        }
    }

    /** npa=1 on AdMob's requests, and what Unity's privacy API is told. */
    @RunWith(Parameterized.class)
    public static class Signals extends StoredCase {
        @Parameters(name = "{0}")
        public static Collection<Object[]> cases() {
            return Arrays.asList(
                new Object[][] {
                    // name, consentNotRequired, stored, npa, Unity's userConsent, userOptOut
                    {"no consent needed here", true, NOTHING, false, true, false},
                    {"consent needed, nothing stored", false, NOTHING, true, false, true},
                    {"GDPR does not apply, consent status not 'not required'", false, GDPR_OFF, true, true, true},
                    {"policy 4, Google and Unity consented", false, V4_CONSENTED, false, true, false},
                    {"policy 4, nothing consented", false, V4_REFUSED, true, false, true},
                    {"no consent needed, but a refusing TC string governs", true, V4_REFUSED, true, true, false},
                    {"policy 4, Purpose 1 refused", false, with(V4_CONSENTED, PURPOSE_CONSENTS, "01110010000"), true, false, true},
                    {"policy 4, purposes but not Google", false, with(V4_CONSENTED, VENDOR_CONSENTS, "1"), true, true, false},
                    {"policy 4, vendor string unreadable", false, with(V4_CONSENTED, VENDOR_CONSENTS, 1), true, true, false},
                    {"policy 4, Unity not consented", false, with(V4_CONSENTED, ADDITIONAL_CONSENT, "2~89~dv.3234"), false, false, true},
                    {"policy 2 (IAB example) counts as none", false, IAB_V2, true, false, true},
                    {"policy 2 where no consent is needed", true, IAB_V2, false, true, false},
                    {"policy 4 without the TC string itself", false, with(V4_CONSENTED, TC_STRING, ""), true, false, true},
                }
            );
        }

        @Parameter(3)
        public boolean npa;

        @Parameter(4)
        public boolean userConsent;

        @Parameter(5)
        public boolean userOptOut;

        @Test
        public void tellsEachNetwork() {
            assertEquals("npa", npa, StoredConsent.adMobNonPersonalized(consentNotRequired, stored));
            Map<String, Boolean> privacy = UnityConsent.privacy(consentNotRequired, stored);
            assertEquals("userConsent", userConsent, privacy.get("userConsent"));
            assertEquals("userOptOut", userOptOut, privacy.get("userOptOut"));
        }
    }
}
