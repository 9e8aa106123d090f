package com.indiedevdiary.reader.ads.core;

/** Every message a bridge call rejects with, in one place so that the wording stays consistent. */
public final class ErrorTexts {
    private ErrorTexts() {}

    public static String missing(String name) {
        return name + " is required";
    }

    public static String wrongType(String name, String expected, Object actual) {
        return name + " must be " + expected + ", got " + describe(actual);
    }

    public static String notColour(String name, String value) {
        return name + " must be a colour as #RRGGBB, got \"" + value + "\"";
    }

    public static String oneOf(String name, String value, String... allowed) {
        return name + " must be one of " + String.join(", ", allowed) + ", got \"" + value + "\"";
    }

    public static String negativeSize(String name, double value) {
        return name + " must not be negative, got " + value;
    }

    public static String unsupportedSdk(String network, int minSdk, int sdkInt) {
        return network + " needs Android API " + minSdk + " or higher; this device has API " + sdkInt;
    }

    private static String describe(Object value) {
        if (value instanceof String) return "\"" + value + "\"";
        return String.valueOf(value);
    }
}
