package com.indiedevdiary.reader.ads.core;

/** What an ad hands its plugin for every SDK callback; error is null except for failures. */
public interface CallbackListener<C> {
    void on(C callback, SdkError error);
}
