package com.indiedevdiary.reader.ads.core;

/** An SDK callback of an ad drawn over the WebView. */
public interface ViewCallback {
    /** The ad has content: its view may be seen from now on. */
    boolean hasContent();
}
