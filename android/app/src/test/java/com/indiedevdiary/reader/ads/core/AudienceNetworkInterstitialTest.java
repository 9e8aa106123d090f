package com.indiedevdiary.reader.ads.core;

import static com.indiedevdiary.reader.ads.core.AudienceNetworkCallback.ON_AD_CLICKED;
import static com.indiedevdiary.reader.ads.core.AudienceNetworkCallback.ON_AD_LOADED;
import static com.indiedevdiary.reader.ads.core.AudienceNetworkCallback.ON_ERROR;
import static com.indiedevdiary.reader.ads.core.AudienceNetworkCallback.ON_INTERSTITIAL_DISMISSED;
import static com.indiedevdiary.reader.ads.core.AudienceNetworkCallback.ON_INTERSTITIAL_DISPLAYED;
import static com.indiedevdiary.reader.ads.core.AudienceNetworkCallback.ON_LOGGING_IMPRESSION;
import static com.indiedevdiary.reader.ads.core.Fixtures.map;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collection;
import java.util.List;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameter;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Enclosed.class)
public class AudienceNetworkInterstitialTest {
    static String news(AudienceNetworkInterstitial.News news) {
        return news == null ? "stale" : news.result + " " + news.ad + (news.late ? " late" : "");
    }

    /** An interstitial and the answers its shows got. */
    static final class Machine {
        final AudienceNetworkInterstitial ads = new AudienceNetworkInterstitial();
        final List<Boolean> answers = new ArrayList<>();

        int loaded() {
            int id = ads.load();
            assertEquals("loaded loading", news(ads.on(id, ON_AD_LOADED)));
            return id;
        }

        boolean show(boolean invalidated) {
            return ads.requestShow(invalidated, answers::add);
        }

        /** A loaded ad asked to show, the SDK not having answered yet. */
        int asked() {
            int id = loaded();
            assertTrue("the glue asks the SDK", show(false));
            return id;
        }
    }

    /**
     * A show answered false at its time limit: the ad stays, and what the SDK says of it afterwards
     * reaches the web side marked late, so that the page covers and paces for an ad that appears
     * after all. After the dismissal (or an error) the glue may destroy it.
     */
    @RunWith(Parameterized.class)
    public static class LateNewsOfAShowThatTimedOut {
        @Parameters(name = "{0} -> {1}")
        public static Collection<Object[]> cases() {
            return Arrays.asList(
                new Object[][] {
                    {ON_INTERSTITIAL_DISPLAYED, "displayed shown late", true},
                    {ON_AD_CLICKED, "clicked shown late", true},
                    {ON_LOGGING_IMPRESSION, "loggingImpression shown late", true},
                    {ON_INTERSTITIAL_DISMISSED, "dismissed shown late", false},
                    {ON_ERROR, "error shown late", false},
                }
            );
        }

        @Parameter(0)
        public AudienceNetworkCallback callback;

        @Parameter(1)
        public String reported;

        @Parameter(2)
        public boolean kept;

        @Test
        public void isReportedAsLateAndTheAdIsKeptUntilItEnds() {
            Machine machine = new Machine();
            int id = machine.asked();
            machine.ads.showTimedOut(id);
            assertEquals(Arrays.asList(false), machine.answers);
            assertFalse("a posted show must not run any more", machine.ads.awaitsDisplay(id));
            assertEquals(reported, news(machine.ads.on(id, callback)));
            assertEquals(kept, machine.ads.holds(id));
            assertEquals("answered once", Arrays.asList(false), machine.answers);
        }

        @Test
        public void evenWhenALoadCameInBetween() {
            Machine machine = new Machine();
            int id = machine.asked();
            machine.ads.showTimedOut(id);
            int next = machine.loaded();
            assertEquals(reported, news(machine.ads.on(id, callback)));
            assertTrue("the loaded ad is untouched", machine.ads.holds(next));
        }
    }

    public static class ALoadDuringAShow {
        private final Machine machine = new Machine();

        /** showInterstitial then loadInterstitial in the same step, as even pages and the rating flow send them. */
        @Test
        public void neverTouchesTheAdAskedToShowNorTheOneOnScreen() {
            int shown = machine.asked();
            int next = machine.ads.load();
            assertTrue(machine.ads.holds(shown));
            assertTrue(machine.ads.awaitsDisplay(shown));
            assertEquals("displayed shown", news(machine.ads.on(shown, ON_INTERSTITIAL_DISPLAYED)));
            assertEquals(Arrays.asList(true), machine.answers);
            assertEquals("loaded loading", news(machine.ads.on(next, ON_AD_LOADED)));
            assertEquals("another load replaces only the loaded ad", shown, machine.ads.shownId());
            assertEquals("dismissed shown", news(machine.ads.on(shown, ON_INTERSTITIAL_DISMISSED)));
            assertFalse("the glue destroys the dismissed ad", machine.ads.holds(shown));
            assertTrue("the next one is shown", machine.show(false));
            assertEquals(next, machine.ads.shownId());
        }

        @Test
        public void replacesTheLoadedAdOnlyAndDropsItsNews() {
            int first = machine.ads.load();
            int second = machine.ads.load();
            assertFalse(machine.ads.holds(first));
            assertEquals("stale", news(machine.ads.on(first, ON_AD_LOADED)));
            assertFalse("nothing loaded yet", machine.show(false));
            machine.ads.on(second, ON_AD_LOADED);
            assertTrue(machine.show(false));
        }
    }

    public static class Shows {
        private final Machine machine = new Machine();

        @Test
        public void isAnsweredTrueOnlyOnceTheSdkDisplaysTheAdBeforeItsResultGoesOut() {
            int id = machine.asked();
            assertEquals("no answer before the SDK's", Arrays.asList(), machine.answers);
            machine.ads.on(id, ON_INTERSTITIAL_DISPLAYED);
            assertEquals(Arrays.asList(true), machine.answers);
            machine.ads.showTimedOut(id);
            assertEquals("a limit after the display changes nothing", Arrays.asList(true), machine.answers);
            assertEquals("dismissed shown", news(machine.ads.on(id, ON_INTERSTITIAL_DISMISSED)));
        }

        @Test
        public void whatCannotBeShownIsAnsweredFalseAtOnce() {
            assertFalse("nothing loaded", machine.show(false));
            machine.ads.load();
            assertFalse("not loaded yet", machine.show(false));
            int loaded = machine.loaded();
            assertFalse("an expired ad", machine.show(true));
            assertTrue("an expired ad stays loaded", machine.ads.holds(loaded));
            machine.show(false);
            machine.loaded();
            assertFalse("another show's ad waits", machine.show(false));
            machine.ads.on(loaded, ON_INTERSTITIAL_DISPLAYED);
            assertFalse("another show's ad is on screen", machine.show(false));
            assertEquals(Arrays.asList(false, false, false, false, true, false), machine.answers);
        }

        /** Each way the SDK can fail a show before its display: answered false, the ad spent and destroyed. */
        @Test
        public void aShowTheSdkRefusesOrFailsIsAnsweredFalseAndEndsTheAd() {
            int refused = machine.asked();
            machine.ads.showRefused(refused);
            assertFalse(machine.ads.holds(refused));

            int failed = machine.asked();
            assertEquals("error shown", news(machine.ads.on(failed, ON_ERROR)));
            assertFalse(machine.ads.holds(failed));

            assertEquals(Arrays.asList(false, false), machine.answers);
            assertFalse(machine.show(false));
        }

        @Test
        public void anErrorAfterTheDisplayLeavesItOnScreenUntilItsDismissal() {
            int id = machine.asked();
            machine.ads.on(id, ON_INTERSTITIAL_DISPLAYED);
            assertEquals("error shown", news(machine.ads.on(id, ON_ERROR)));
            assertTrue(machine.ads.holds(id));
            assertEquals("dismissed shown", news(machine.ads.on(id, ON_INTERSTITIAL_DISMISSED)));
        }

        @Test
        public void aLoadErrorEndsTheLoadedAdOnly() {
            int shown = machine.asked();
            int next = machine.ads.load();
            assertEquals("error loading", news(machine.ads.on(next, ON_ERROR)));
            assertFalse(machine.ads.holds(next));
            assertTrue(machine.ads.awaitsDisplay(shown));
        }

        @Test
        public void aTimedOutAdThatNeverAppearedGivesWayToTheNextShow() {
            int old = machine.asked();
            machine.ads.showTimedOut(old);
            int next = machine.loaded();
            assertTrue(machine.show(false));
            assertFalse("the glue destroys the old one", machine.ads.holds(old));
            assertEquals("stale", news(machine.ads.on(old, ON_INTERSTITIAL_DISPLAYED)));
            assertEquals("displayed shown", news(machine.ads.on(next, ON_INTERSTITIAL_DISPLAYED)));
        }
    }

    public static class Endings {
        private final Machine machine = new Machine();

        @Test
        public void aWithdrawalEndsTheLoadedAdAndAWaitingShowButNotAnAdOnScreen() {
            int waiting = machine.asked();
            int loaded = machine.loaded();
            machine.ads.withdraw();
            assertEquals(Arrays.asList(false), machine.answers);
            assertFalse(machine.ads.holds(waiting));
            assertFalse(machine.ads.holds(loaded));

            int onScreen = machine.asked();
            machine.ads.on(onScreen, ON_INTERSTITIAL_DISPLAYED);
            machine.ads.withdraw();
            assertTrue(machine.ads.holds(onScreen));
            assertEquals("dismissed shown", news(machine.ads.on(onScreen, ON_INTERSTITIAL_DISMISSED)));
        }

        @Test
        public void theActivitysEndEndsEverythingAndAnswersAWaitingShow() {
            int shown = machine.asked();
            int loaded = machine.loaded();
            machine.ads.clear();
            assertEquals(Arrays.asList(false), machine.answers);
            assertFalse(machine.ads.holds(shown) || machine.ads.holds(loaded));
            assertFalse("a show posted before the activity went must not run", machine.ads.awaitsDisplay(shown));
            assertEquals("stale", news(machine.ads.on(shown, ON_INTERSTITIAL_DISMISSED)));
        }
    }

    public static class Values {
        @Test
        public void everyResultCarriesThePlacementAndErrorsTheirCodeAndMessage() {
            assertEquals(map("placement_id", "fb-inter"), ON_AD_LOADED.value("fb-inter", null));
            assertEquals(
                map("placement_id", "fb-inter", "error_code", 1001, "error_message", "No fill"),
                ON_ERROR.value("fb-inter", new SdkError(1001, "No fill"))
            );
            assertEquals(
                map("placement_id", "fb-inter", "error_code", 2000, "error_message", ""),
                ON_ERROR.value("fb-inter", new SdkError(2000, null))
            );
        }
    }
}
