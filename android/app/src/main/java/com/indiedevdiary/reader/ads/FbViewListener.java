package com.indiedevdiary.reader.ads;

import com.facebook.ads.AdError;
import com.indiedevdiary.reader.ads.core.AudienceNetworkCallback;

/** What an Audience Network view reports to its plugin; error is null except for ON_ERROR. */
interface FbViewListener {
    void on(OverlayAd ad, AudienceNetworkCallback callback, AdError error);
}
