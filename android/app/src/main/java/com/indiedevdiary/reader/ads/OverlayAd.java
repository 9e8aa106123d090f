package com.indiedevdiary.reader.ads;

import android.view.View;
import com.indiedevdiary.reader.ads.core.CallbackListener;

/** One ad drawn over the WebView: its view and the SDK object behind it. C: its SDK's callbacks. */
interface OverlayAd<C> {
    View view();

    /** Starts the SDK's load; every callback of the ad reaches the listener, on the main thread. */
    void load(CallbackListener<C> listener);

    /** Releases the SDK object and its views; the ad reports nothing afterwards. */
    void destroy();
}
