package com.indiedevdiary.reader.ads.core;

import static com.indiedevdiary.reader.ads.core.AdMobNativeAssets.View.ADVERTISER;
import static com.indiedevdiary.reader.ads.core.AdMobNativeAssets.View.BODY;
import static com.indiedevdiary.reader.ads.core.AdMobNativeAssets.View.CALL_TO_ACTION;
import static com.indiedevdiary.reader.ads.core.AdMobNativeAssets.View.HEADLINE;
import static com.indiedevdiary.reader.ads.core.AdMobNativeAssets.View.ICON;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.util.Arrays;
import java.util.Collection;
import java.util.EnumSet;
import java.util.Set;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameter;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Enclosed.class)
public class AdMobNativeAssetsTest {
    /** Assets the ad carries (icon, headline, body, advertiser, call to action) -> the views shown and registered. */
    @RunWith(Parameterized.class)
    public static class Mapping {
        @Parameters(name = "{0}")
        public static Collection<Object[]> cases() {
            return Arrays.asList(
                new Object[][] {
                    {"every asset", new AdMobNativeAssets.Ad(true, true, true, true, true), EnumSet.of(ICON, HEADLINE, BODY, ADVERTISER, CALL_TO_ACTION)},
                    // The main image never stands in for a missing icon.
                    {"no icon: the icon view stays empty", new AdMobNativeAssets.Ad(false, true, true, true, true), EnumSet.of(HEADLINE, BODY, ADVERTISER, CALL_TO_ACTION)},
                    {"no body: not registered", new AdMobNativeAssets.Ad(true, true, false, true, true), EnumSet.of(ICON, HEADLINE, ADVERTISER, CALL_TO_ACTION)},
                    {"no advertiser: not registered", new AdMobNativeAssets.Ad(true, true, true, false, true), EnumSet.of(ICON, HEADLINE, BODY, CALL_TO_ACTION)},
                    {"no call to action: not registered", new AdMobNativeAssets.Ad(true, true, true, true, false), EnumSet.of(ICON, HEADLINE, BODY, ADVERTISER)},
                    {"the headline alone", new AdMobNativeAssets.Ad(false, true, false, false, false), EnumSet.of(HEADLINE)},
                }
            );
        }

        @Parameter(0)
        public String name;

        @Parameter(1)
        public AdMobNativeAssets.Ad ad;

        @Parameter(2)
        public Set<AdMobNativeAssets.View> shown;

        @Test
        public void showsAndRegistersOnlyWhatThereIs() {
            assertEquals(shown, AdMobNativeAssets.shown(ad));
        }
    }

    public static class Rules {
        @Test
        public void anAdWithoutAHeadlineIsNotDrawn() {
            BridgeException error = assertThrows(
                BridgeException.class,
                () -> AdMobNativeAssets.shown(new AdMobNativeAssets.Ad(true, false, true, true, true))
            );
            assertEquals("the ad cannot be drawn: it has no headline", error.getMessage());
        }

        @Test
        public void adChoicesTakesTheTopCornerAtTheRowsEndAwayFromTheIcon() {
            assertEquals(AdMobNativeAssets.Corner.TOP_RIGHT, AdMobNativeAssets.adChoices(false));
            assertEquals(AdMobNativeAssets.Corner.TOP_LEFT, AdMobNativeAssets.adChoices(true));
        }

        /** The home screen's slot: 90 % of a 360 dp phone, 300 dp tall. */
        @Test
        public void aWholeTwentyFiveCharacterHeadlineAndBodyFitTheSlotOfA360DpPhoneAt200Percent() {
            for (double fontScale : new double[] {1.0, 1.3, 1.5, 2.0}) {
                assertTrue("font scale " + fontScale, AdMobNativeRowLayout.fits(324, 300, fontScale));
            }
            // The check can fail: a narrow or short slot cannot hold the worst case at 200 %.
            assertFalse(AdMobNativeRowLayout.fits(200, 300, 2.0));
            assertFalse(AdMobNativeRowLayout.fits(324, 250, 2.0));
        }

        @Test
        public void twentyFiveOfTheWidestGlyphsTakeThreeHeadlineLinesAt200Percent() {
            assertEquals(2, AdMobNativeRowLayout.linesForWholeText(AdMobNativeRowLayout.headlineWidthDp(324), 14, 1.0));
            assertEquals(3, AdMobNativeRowLayout.linesForWholeText(AdMobNativeRowLayout.headlineWidthDp(324), 14, 2.0));
        }
    }
}
