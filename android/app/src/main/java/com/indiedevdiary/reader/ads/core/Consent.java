package com.indiedevdiary.reader.ads.core;

import java.util.Collections;
import java.util.Map;

/** What each network is told once the user's consent choice is known. */
public final class Consent {
    private Consent() {}

    /** AdSettings.setDataProcessingOptions(options, 0, 0): Limited Data Use unless personalised. */
    public static String[] audienceNetworkOptions(boolean personalized) {
        return personalized ? new String[0] : new String[] {"LDU"};
    }

    /** Network extras of an AdMob request (AdMobAdapter): "npa"="1" asks for non-personalised ads. */
    public static Map<String, String> adMobExtras(boolean nonPersonalized) {
        return nonPersonalized ? Collections.singletonMap("npa", "1") : Collections.emptyMap();
    }
}
