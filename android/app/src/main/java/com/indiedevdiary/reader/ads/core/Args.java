package com.indiedevdiary.reader.ads.core;

import java.util.Map;

/** Typed reads of a call's arguments (JSON decoded into maps), refusing what the contract does not allow. */
public final class Args {
    private final Map<String, ?> values;
    private final String prefix;

    private Args(Map<String, ?> values, String prefix) {
        this.values = values;
        this.prefix = prefix;
    }

    public static Args of(Map<String, ?> values) {
        return new Args(values, "");
    }

    public String string(String name) {
        Object value = require(name);
        if (!(value instanceof String)) throw wrong(name, "a string", value);
        return (String) value;
    }

    public double number(String name) {
        Object value = require(name);
        if (!(value instanceof Number)) throw wrong(name, "a number", value);
        double number = ((Number) value).doubleValue();
        if (!Double.isFinite(number)) throw wrong(name, "a finite number", value);
        return number;
    }

    /** A time limit: a whole number of milliseconds above 0. */
    public long milliseconds(String name) {
        double number = number(name);
        if (number < 1 || number != Math.floor(number))
            throw wrong(name, "a whole number of milliseconds above 0", values.get(name));
        return (long) number;
    }

    public boolean bool(String name) {
        Object value = require(name);
        if (!(value instanceof Boolean)) throw wrong(name, "true or false", value);
        return (Boolean) value;
    }

    public Args object(String name) {
        Object value = require(name);
        if (!(value instanceof Map)) throw wrong(name, "an object", value);
        @SuppressWarnings("unchecked")
        Map<String, ?> nested = (Map<String, ?>) value;
        return new Args(nested, qualified(name) + ".");
    }

    public String qualified(String name) {
        return prefix + name;
    }

    private Object require(String name) {
        Object value = values.get(name);
        if (value == null) throw new BridgeException(ErrorTexts.missing(qualified(name)));
        return value;
    }

    private BridgeException wrong(String name, String expected, Object actual) {
        return new BridgeException(ErrorTexts.wrongType(qualified(name), expected, actual));
    }
}
