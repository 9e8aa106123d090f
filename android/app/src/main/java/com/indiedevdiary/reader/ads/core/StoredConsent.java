package com.indiedevdiary.reader.ads.core;

import java.util.Map;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * What the IAB TCF values the consent SDK stored (the app's default SharedPreferences, read as they
 * are: another consent tool may store them with other types) allow each network. A TC string whose
 * IABTCF_PolicyVersion is below 4 has been invalid since 30 September 2023 (the IAB's "Consent string
 * and vendor list formats v2") and counts as none.
 */
public final class StoredConsent {
    public static final String GDPR_APPLIES = "IABTCF_gdprApplies";
    public static final String POLICY_VERSION = "IABTCF_PolicyVersion";
    public static final String TC_STRING = "IABTCF_TCString";
    public static final String PURPOSE_CONSENTS = "IABTCF_PurposeConsents";
    public static final String VENDOR_CONSENTS = "IABTCF_VendorConsents";
    public static final String ADDITIONAL_CONSENT = "IABTCF_AddtlConsent";

    /** TCF 2.2's policy version, the oldest still valid. */
    public static final int MIN_POLICY_VERSION = 4;
    /** Google Advertising Products in the IAB's Global Vendor List. */
    public static final int GOOGLE_VENDOR_ID = 755;

    private static final Pattern BITS = Pattern.compile("[01]+");
    private static final String IDS = "(?:[1-9][0-9]*(?:\\.[1-9][0-9]*)*)?";
    // Version 1: "1~" + consented ids. Version 2 adds "~dv." + the ids disclosed to the user.
    private static final Pattern ADDITIONAL_CONSENT_V1 = Pattern.compile("1~(" + IDS + ")");
    private static final Pattern ADDITIONAL_CONSENT_V2 = Pattern.compile("2~(" + IDS + ")~dv\\." + IDS);

    private StoredConsent() {}

    /**
     * A network outside the IAB's vendor list, known to the consent SDK by its id in Google's list of
     * ad technology providers, whose ids the Additional Consent string names. Google publishes the
     * list with its Additional Consent mode documentation (support.google.com/admanager/answer/9681920),
     * and the commonly used providers with their ids at
     * storage.googleapis.com/tcfac/commonly-used-providers.json: check the ids there when Google's list
     * changes.
     */
    public enum Provider {
        /**
         * Meta asks for consent before its SDK sends data where GDPR applies, and Limited Data Use
         * covers US states only, so Audience Network is decided as an Additional Consent provider.
         */
        META("Audience Network", "Meta", "89"),
        /** The id Google's own Unity mediation adapter reads from the Additional Consent string. */
        UNITY("Unity Ads", "Unity", "3234");

        private final String network;
        private final String name;
        private final String id;

        Provider(String network, String name, String id) {
            this.network = network;
            this.name = name;
            this.id = id;
        }

        /**
         * null when the network may start and be asked for ads, else why not. consentNotRequired: the
         * consent SDK's status says no consent is needed here (and nothing failed on the way).
         */
        public String refusal(boolean consentNotRequired, Map<String, ?> stored) {
            String reason = providerRefusal(name, id, consentNotRequired, stored);
            return reason == null ? null : ErrorTexts.off(network, reason);
        }
    }

    /**
     * Anything short of a clear yes is a no; null when the provider may be asked, else why not:
     * - the consent SDK says no consent is needed here (consentNotRequired): yes;
     * - IABTCF_gdprApplies 0 (GDPR does not apply): yes;
     * - IABTCF_gdprApplies 1: yes only with a TC string of policy version 4 or later, Purpose 1 (store
     *   and access information on a device, the first character of IABTCF_PurposeConsents) consented
     *   and the provider among the consented providers of IABTCF_AddtlConsent;
     * - unset (the IAB's "undetermined"), of another type, or unreadable: no.
     */
    private static String providerRefusal(String provider, String providerId, boolean consentNotRequired, Map<String, ?> stored) {
        if (consentNotRequired) return null;
        String unknown = gdprUnknown(stored);
        if (unknown != null) return unknown;
        if ((Integer) stored.get(GDPR_APPLIES) == 0) return null;
        String purposeOne = purposeOneRefusal(stored);
        if (purposeOne != null) return purposeOne;

        String additional = string(stored, ADDITIONAL_CONSENT);
        if (additional == null) return stringRefusal(stored, ADDITIONAL_CONSENT);
        String consented = consentedProviders(additional);
        if (consented == null) return ErrorTexts.consentUnreadable(ADDITIONAL_CONSENT, additional);
        for (String id : consented.split("\\.")) {
            if (id.equals(providerId)) return null;
        }
        return ErrorTexts.noProviderConsent(provider, providerId);
    }

    /**
     * Whether AdMob's requests carry npa=1 (non-personalised ads). Where GDPR applies and a valid TC
     * string is stored, the Google Mobile Ads SDK reads it itself and serves by it: npa=1 then only
     * where Purpose 1 or Google (vendor 755) was refused. Without a TC string that governs, only "no
     * consent is needed here" allows personalised ads.
     */
    public static boolean adMobNonPersonalized(boolean consentNotRequired, Map<String, ?> stored) {
        if (!tcStringGoverns(stored)) return !consentNotRequired;
        return purposeOneRefusal(stored) != null || !vendorConsented(stored, GOOGLE_VENDOR_ID);
    }

    /** GDPR applies and a TC string of a valid policy version is stored. */
    private static boolean tcStringGoverns(Map<String, ?> stored) {
        return gdprUnknown(stored) == null && (Integer) stored.get(GDPR_APPLIES) == 1 && tcStringRefusal(stored) == null;
    }

    /** IABTCF_VendorConsents: '0' or '1' per vendor id, the first character for id 1. */
    private static boolean vendorConsented(Map<String, ?> stored, int vendorId) {
        String vendors = string(stored, VENDOR_CONSENTS);
        return vendors != null && BITS.matcher(vendors).matches() && vendors.length() >= vendorId
            && vendors.charAt(vendorId - 1) == '1';
    }

    /** Why IABTCF_gdprApplies says neither 0 nor 1, or null. */
    private static String gdprUnknown(Map<String, ?> stored) {
        Object gdprApplies = stored.get(GDPR_APPLIES);
        if (gdprApplies == null) return ErrorTexts.consentUnset(GDPR_APPLIES);
        if (!(gdprApplies instanceof Integer)) return ErrorTexts.consentWrongType(GDPR_APPLIES, "an integer", gdprApplies);
        int applies = (Integer) gdprApplies;
        return applies == 0 || applies == 1 ? null : ErrorTexts.consentUnreadable(GDPR_APPLIES, gdprApplies);
    }

    /** null when a TC string of a valid policy version is stored, else why it counts as none. */
    private static String tcStringRefusal(Map<String, ?> stored) {
        String tcString = string(stored, TC_STRING);
        if (tcString == null) return stringRefusal(stored, TC_STRING);
        if (tcString.isEmpty()) return ErrorTexts.consentUnreadable(TC_STRING, tcString);
        Object version = stored.get(POLICY_VERSION);
        if (version == null) return ErrorTexts.consentUnset(POLICY_VERSION);
        if (!(version instanceof Integer)) return ErrorTexts.consentWrongType(POLICY_VERSION, "an integer", version);
        return (Integer) version < MIN_POLICY_VERSION ? ErrorTexts.oldPolicyVersion(version) : null;
    }

    /** Where GDPR applies: null when a valid TC string consents to Purpose 1, else why not. */
    private static String purposeOneRefusal(Map<String, ?> stored) {
        String invalid = tcStringRefusal(stored);
        if (invalid != null) return invalid;
        String purposes = string(stored, PURPOSE_CONSENTS);
        if (purposes == null) return stringRefusal(stored, PURPOSE_CONSENTS);
        if (!BITS.matcher(purposes).matches()) return ErrorTexts.consentUnreadable(PURPOSE_CONSENTS, purposes);
        return purposes.charAt(0) == '1' ? null : ErrorTexts.noPurposeOneConsent();
    }

    /** The dot-separated consented ids of a well-formed string, or null. */
    private static String consentedProviders(String additional) {
        for (Pattern format : new Pattern[] {ADDITIONAL_CONSENT_V1, ADDITIONAL_CONSENT_V2}) {
            Matcher match = format.matcher(additional);
            if (match.matches()) return match.group(1);
        }
        return null;
    }

    private static String string(Map<String, ?> stored, String key) {
        Object value = stored.get(key);
        return value instanceof String ? (String) value : null;
    }

    private static String stringRefusal(Map<String, ?> stored, String key) {
        Object value = stored.get(key);
        return value == null ? ErrorTexts.consentUnset(key) : ErrorTexts.consentWrongType(key, "a string", value);
    }
}
