package com.indiedevdiary.reader.ads.core;

/**
 * The AdMob native row's sizes (dp and sp), and whether its worst case fits the slot. AdMob asks
 * that a headline and body of up to 25 characters show whole. The row stacks: the icon beside the
 * headline and the "Ad" attribution, with room kept at the top end for AdChoices; the body across
 * the row; the call to action at the end. The worst case is a 25-character run of the widest glyph,
 * at the largest font scale Android offers (200 %).
 */
public final class AdMobNativeRowLayout {
    public static final int PADDING_DP = 4;
    public static final int ICON_DP = 48;
    public static final int GAP_DP = 4;
    /** AdChoices' icon is 15 dp; the headline keeps clear of the corner it is drawn in. */
    public static final int AD_CHOICES_ROOM_DP = 20;
    public static final int HEADLINE_SP = 14;
    public static final int ATTRIBUTION_SP = 12;
    public static final int BODY_SP = 12;
    public static final int CALL_TO_ACTION_SP = 14;
    /** Three lines hold 25 characters whole in the worst case; longer texts end in an ellipsis. */
    public static final int HEADLINE_MAX_LINES = 3;
    public static final int BODY_MAX_LINES = 3;
    /** Android's Button: at least 48 dp tall, with its own insets around the text. */
    static final int BUTTON_MIN_DP = 48;
    static final int BUTTON_INSETS_DP = 24;

    /** AdMob's length that must show whole. */
    static final int WHOLE_CHARACTERS = 25;
    /** Roboto's widest glyphs (W, M) take about 0.95 em; a line is about 1.2 em tall. */
    private static final double WIDEST_GLYPH_EM = 0.95;
    private static final double LINE_EM = 1.2;

    private AdMobNativeRowLayout() {}

    /** The width the headline may take beside the icon. */
    static double headlineWidthDp(double slotWidthDp) {
        return slotWidthDp - 2 * PADDING_DP - ICON_DP - GAP_DP - AD_CHOICES_ROOM_DP;
    }

    /** Lines that 25 of the widest glyphs need in a column. */
    static int linesForWholeText(double columnWidthDp, int textSp, double fontScale) {
        double glyphDp = WIDEST_GLYPH_EM * textSp * fontScale;
        int perLine = (int) Math.floor(columnWidthDp / glyphDp);
        return perLine < 1 ? Integer.MAX_VALUE : (int) Math.ceil((double) WHOLE_CHARACTERS / perLine);
    }

    /** Whether a 25-character headline and body show whole, and the whole row fits the slot. */
    public static boolean fits(double slotWidthDp, double slotHeightDp, double fontScale) {
        int headlineLines = linesForWholeText(headlineWidthDp(slotWidthDp), HEADLINE_SP, fontScale);
        int bodyLines = linesForWholeText(slotWidthDp - 2 * PADDING_DP, BODY_SP, fontScale);
        if (headlineLines > HEADLINE_MAX_LINES || bodyLines > BODY_MAX_LINES) return false;
        double header = Math.max(
            ICON_DP,
            line(HEADLINE_SP, fontScale) * HEADLINE_MAX_LINES + line(ATTRIBUTION_SP, fontScale)
        );
        double body = line(BODY_SP, fontScale) * BODY_MAX_LINES;
        double button = Math.max(BUTTON_MIN_DP, line(CALL_TO_ACTION_SP, fontScale) + BUTTON_INSETS_DP);
        return 2 * PADDING_DP + header + GAP_DP + body + GAP_DP + button <= slotHeightDp;
    }

    private static double line(int textSp, double fontScale) {
        return LINE_EM * textSp * fontScale;
    }
}
