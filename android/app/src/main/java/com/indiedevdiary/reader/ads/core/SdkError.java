package com.indiedevdiary.reader.ads.core;

/** An SDK's failure as the web side receives it: the SDK's code (or BRIDGE_CODE) and its message. */
public final class SdkError {
    /** A failure of the bridge itself rather than of the SDK; the web side uses the same code. */
    public static final int BRIDGE_CODE = -1;

    public final int code;
    public final String message;

    public SdkError(int code, String message) {
        this.code = code;
        this.message = message == null ? "" : message;
    }

    public static SdkError of(Throwable cause) {
        return new SdkError(BRIDGE_CODE, ErrorTexts.failure(cause));
    }
}
