package com.indiedevdiary.reader.ads.core;

import java.util.LinkedHashMap;
import java.util.Map;

/**
 * Whether Unity Ads may start and be asked for videos, and what its privacy API is told. Unity is no
 * IAB vendor the consent SDK asks about: like Audience Network it is an Additional Consent provider,
 * decided from the same stored values.
 */
public final class UnityConsent {
    /**
     * Unity's id in Google's list of ad technology providers, the id Google's own Unity mediation
     * adapter reads from the Additional Consent string (see AudienceNetworkConsent for where the list
     * is published).
     */
    public static final String UNITY_AD_TECH_PROVIDER = "3234";

    private UnityConsent() {}

    /** null when Unity Ads may run, else why not; consentNotRequired as for AudienceNetworkConsent. */
    public static String refusal(boolean consentNotRequired, Map<String, ?> stored) {
        String reason = StoredConsent.providerRefusal("Unity", UNITY_AD_TECH_PROVIDER, consentNotRequired, stored);
        return reason == null ? null : ErrorTexts.off("Unity Ads", reason);
    }

    /**
     * Unity's privacy API (4.18+, in place of the deprecated gdpr.consent / privacy.consent MetaData):
     * UnityAds.setUserConsent for the opt-in frameworks (GDPR), setUserOptOut for the opt-out ones
     * (US states); Unity applies the one that fits where the user is. Consent is given wherever Unity
     * may run; the opt-out is lifted only where no consent is needed or the user consented under GDPR,
     * since a US state's choice is not among the values read here.
     */
    public static Map<String, Boolean> privacy(boolean consentNotRequired, Map<String, ?> stored) {
        boolean allowed = refusal(consentNotRequired, stored) == null;
        boolean gdprConsent = allowed && Integer.valueOf(1).equals(stored.get(StoredConsent.GDPR_APPLIES));
        Map<String, Boolean> privacy = new LinkedHashMap<>();
        privacy.put("userConsent", allowed);
        privacy.put("userOptOut", !(consentNotRequired || gdprConsent));
        return privacy;
    }
}
