package com.indiedevdiary.reader.ads.core;

import java.util.LinkedHashMap;
import java.util.Map;

/** Call arguments as the glue hands them over (JSON objects decoded into maps). */
final class Fixtures {
    private Fixtures() {}

    static Map<String, Object> map(Object... keysAndValues) {
        Map<String, Object> map = new LinkedHashMap<>();
        for (int i = 0; i < keysAndValues.length; i += 2) map.put((String) keysAndValues[i], keysAndValues[i + 1]);
        return map;
    }

    static Map<String, Object> frame(double left, double top, double width, double height) {
        return map("left", left, "top", top, "width", width, "height", height);
    }

    static Map<String, Object> nativeParams() {
        return map(
            "placementId", "fb-native",
            "adType", "nativeAd",
            "backgroundColor", "#2196F3",
            "titleColor", "#FFFFFF",
            "descriptionColor", "#ffffff",
            "buttonColor", "#673AB7",
            "buttonTitleColor", "#FFFFFF",
            "buttonBorderColor", "#FFFFFF",
            "isMediaCover", false,
            "keepAlive", true
        );
    }

    /** Arguments with one entry replaced (or removed, with null). */
    static Map<String, Object> with(Map<String, Object> args, String key, Object value) {
        Map<String, Object> copy = new LinkedHashMap<>(args);
        if (value == null) copy.remove(key);
        else copy.put(key, value);
        return copy;
    }
}
