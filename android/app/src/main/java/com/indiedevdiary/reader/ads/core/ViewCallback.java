package com.indiedevdiary.reader.ads.core;

/** An SDK callback of an ad drawn over the WebView, and the result name the web side receives for it. */
public interface ViewCallback {
    String result();

    /** The ad has content: its view may be seen from now on. */
    boolean hasContent();
}
