package com.indiedevdiary.reader.ads.core;

/** A call the bridge refuses; its message is what the web side's promise rejects with. */
public final class BridgeException extends RuntimeException {
    private static final long serialVersionUID = 1L;

    public BridgeException(String message) {
        super(message);
    }
}
