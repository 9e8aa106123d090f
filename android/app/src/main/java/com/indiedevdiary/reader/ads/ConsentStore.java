package com.indiedevdiary.reader.ads;

import android.content.Context;
import java.util.Map;

/** The IAB TCF values Google's consent SDK keeps in the app's default shared preferences. */
final class ConsentStore {
    private ConsentStore() {}

    /** Throws where the store cannot be read; the callers then let nothing start. */
    static Map<String, ?> values(Context context) {
        return context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE).getAll();
    }
}
