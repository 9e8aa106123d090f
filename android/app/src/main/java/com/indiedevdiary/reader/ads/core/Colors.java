package com.indiedevdiary.reader.ads.core;

import java.util.regex.Pattern;

/** Colours the web side sends as '#RRGGBB', turned into opaque ARGB ints as Android views take them. */
public final class Colors {
    private static final Pattern RGB = Pattern.compile("#[0-9a-fA-F]{6}");

    private Colors() {}

    public static int read(Args args, String name) {
        String value = args.string(name);
        if (!RGB.matcher(value).matches()) {
            throw new BridgeException(ErrorTexts.notColour(args.qualified(name), value));
        }
        return 0xFF000000 | Integer.parseInt(value.substring(1), 16);
    }
}
