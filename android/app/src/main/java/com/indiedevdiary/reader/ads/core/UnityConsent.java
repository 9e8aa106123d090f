package com.indiedevdiary.reader.ads.core;

import java.util.LinkedHashMap;
import java.util.Map;

/**
 * What Unity Ads' privacy API is told. Whether Unity may start and be asked for videos is
 * StoredConsent.Provider.UNITY's: it is no IAB vendor the consent SDK asks about.
 */
public final class UnityConsent {
    private UnityConsent() {}

    /**
     * Unity's privacy API (4.18+, in place of the deprecated gdpr.consent / privacy.consent MetaData):
     * UnityAds.setUserConsent for the opt-in frameworks (GDPR), setUserOptOut for the opt-out ones
     * (US states); Unity applies the one that fits where the user is. Consent is given wherever Unity
     * may run; the opt-out is lifted only where no consent is needed or the user consented under GDPR,
     * since a US state's choice is not among the values read here.
     */
    public static Map<String, Boolean> privacy(boolean consentNotRequired, Map<String, ?> stored) {
        boolean allowed = StoredConsent.Provider.UNITY.refusal(consentNotRequired, stored) == null;
        boolean gdprConsent = allowed && Integer.valueOf(1).equals(stored.get(StoredConsent.GDPR_APPLIES));
        Map<String, Boolean> privacy = new LinkedHashMap<>();
        privacy.put("userConsent", allowed);
        privacy.put("userOptOut", !(consentNotRequired || gdprConsent));
        return privacy;
    }
}
