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

    /** A refusal's own message; any other exception by its type, and its message where it has one. */
    public static String failure(Throwable cause) {
        if (cause instanceof BridgeException) return cause.getMessage();
        String message = cause.getMessage();
        String type = cause.getClass().getSimpleName();
        return message == null || message.isEmpty() ? type : type + ": " + message;
    }

    public static String timedOut(long limitMs) {
        return "the SDK did not answer within " + limitMs + " ms";
    }

    public static String notStarted(String network) {
        return network + " did not start; nothing is requested until it does";
    }

    /** A network that stays off, and why. */
    public static String off(String network, String reason) {
        return network + " is off: " + reason;
    }

    public static String noProviderConsent(String provider, String id) {
        return "consent is required here and " + provider + " (Additional Consent provider " + id
            + ") is not among the consented providers";
    }

    public static String noPurposeOneConsent() {
        return "consent is required here and Purpose 1 (store and access information on a device) is not consented";
    }

    public static String oldPolicyVersion(Object version) {
        return "consent is required here and the stored TC string is of TCF policy version " + describe(version)
            + ", below " + StoredConsent.MIN_POLICY_VERSION + ", which counts as no TC string";
    }

    public static String consentUnset(String key) {
        return key + " is not set, so whether consent is needed is undetermined";
    }

    public static String consentWrongType(String key, String expected, Object actual) {
        return key + " must be " + expected + ", got the " + actual.getClass().getSimpleName() + " " + describe(actual);
    }

    public static String consentUnreadable(String key, Object value) {
        return key + " cannot be read: " + describe(value);
    }

    public static String consentStoreUnreadable(String network, String cause) {
        return off(network, "the consent values could not be read: " + cause);
    }

    public static String testLabDevice(String network) {
        return network + " is off on Firebase Test Lab and pre-launch report devices";
    }

    public static String pluginEnded() {
        return "the activity is gone: the call was not run";
    }

    public static String consentNotHandedOver(String network) {
        return off(network, "the consent outcome has not been handed over");
    }

    public static String notDrawable(String reason) {
        return "the ad cannot be drawn: " + reason;
    }

    private static String describe(Object value) {
        if (value instanceof String) return "\"" + value + "\"";
        return String.valueOf(value);
    }
}
