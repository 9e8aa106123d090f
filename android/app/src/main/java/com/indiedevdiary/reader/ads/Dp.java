package com.indiedevdiary.reader.ads;

import android.content.Context;

/** Layout lengths of the native ad views, given in density-independent pixels. */
final class Dp {
    private Dp() {}

    static int px(Context context, int dp) {
        return Math.round(dp * context.getResources().getDisplayMetrics().density);
    }
}
