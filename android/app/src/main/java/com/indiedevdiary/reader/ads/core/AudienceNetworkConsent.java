package com.indiedevdiary.reader.ads.core;

import java.util.Map;

/**
 * Whether Audience Network may start and be asked for ads. Meta asks for consent before its SDK sends
 * data where GDPR applies, and Limited Data Use covers US states only, so the decision is
 * StoredConsent's for a provider of the Additional Consent string.
 */
public final class AudienceNetworkConsent {
    /**
     * Meta's id in Google's list of ad technology providers, whose ids the Additional Consent string
     * names. Google publishes the list with its Additional Consent mode documentation
     * (support.google.com/admanager/answer/9681920), and the commonly used providers with their ids
     * at storage.googleapis.com/tcfac/commonly-used-providers.json: check the id there when Google's
     * list changes.
     */
    public static final String META_AD_TECH_PROVIDER = "89";

    private AudienceNetworkConsent() {}

    /**
     * null when Audience Network may run, else why not. consentNotRequired: the consent SDK's status
     * says no consent is needed here (and nothing failed on the way).
     */
    public static String refusal(boolean consentNotRequired, Map<String, ?> stored) {
        String reason = StoredConsent.providerRefusal("Meta", META_AD_TECH_PROVIDER, consentNotRequired, stored);
        return reason == null ? null : ErrorTexts.off("Audience Network", reason);
    }
}
