package com.indiedevdiary.reader.ads;

import android.view.View;

/** One ad drawn over the WebView: its view and the SDK object behind it. */
interface OverlayAd {
    View view();

    /** Starts the SDK's load; the result arrives through the ad's listener. */
    void load();

    /** Releases the SDK object; the ad reports nothing afterwards. */
    void destroy();
}
