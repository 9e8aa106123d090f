package com.indiedevdiary.reader.ads.core;

import java.util.Arrays;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/** What each network is told once the user's consent choice is known. */
public final class Consent {
    /** Meta's id among Google's ad technology providers, as the Additional Consent string lists it. */
    public static final String META_AD_TECH_PROVIDER = "89";

    private Consent() {}

    /** AdSettings.setDataProcessingOptions(options, 0, 0): Limited Data Use unless personalised. */
    public static String[] audienceNetworkOptions(boolean personalized) {
        return personalized ? new String[0] : new String[] {"LDU"};
    }

    /**
     * null when Audience Network may be asked for ads, else why not. Meta's SDKs need the user's consent
     * before they send data where GDPR applies (the EEA and the UK), and Limited Data Use only covers US
     * states. Google's consent SDK stores the outcome as IAB TCF values: gdprApplies (1 where it applies)
     * and the Additional Consent string ("2~1.35.89~dv.9"), whose second part lists the consented
     * providers. "Personalised" already means that no consent is needed here.
     */
    public static String audienceNetworkRefusal(boolean personalized, int gdprApplies, String additionalConsent) {
        if (personalized || gdprApplies != 1) return null;
        return consentedProviders(additionalConsent).contains(META_AD_TECH_PROVIDER)
            ? null
            : ErrorTexts.noMetaConsent();
    }

    /** Unity MetaData keys, each set to the choice and committed. */
    public static Map<String, Boolean> unityMetaData(boolean personalized) {
        Map<String, Boolean> metaData = new LinkedHashMap<>();
        metaData.put("gdpr.consent", personalized);
        metaData.put("privacy.consent", personalized);
        return metaData;
    }

    /** Network extras of an AdMob request (AdMobAdapter): "npa"="1" asks for non-personalised ads. */
    public static Map<String, String> adMobExtras(boolean nonPersonalized) {
        return nonPersonalized ? Collections.singletonMap("npa", "1") : Collections.emptyMap();
    }

    private static List<String> consentedProviders(String additionalConsent) {
        if (additionalConsent == null) return Collections.emptyList();
        String[] parts = additionalConsent.split("~", -1);
        if (parts.length < 2 || parts[1].isEmpty()) return Collections.emptyList();
        return Arrays.asList(parts[1].split("\\."));
    }
}
