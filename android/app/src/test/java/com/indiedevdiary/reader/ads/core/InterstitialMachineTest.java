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
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameter;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Enclosed.class)
public class InterstitialMachineTest {
    /** InterstitialAdListener callback -> interstitialResult event, and the state it leaves a loaded ad in. */
    @RunWith(Parameterized.class)
    public static class CallbackTable {
        @Parameters(name = "{0} -> {1}, {2}")
        public static Collection<Object[]> cases() {
            return Arrays.asList(
                new Object[][] {
                    {ON_INTERSTITIAL_DISPLAYED, "displayed", InterstitialState.SHOWING},
                    {ON_INTERSTITIAL_DISMISSED, "dismissed", InterstitialState.CLOSED},
                    {ON_ERROR, "error", InterstitialState.FAILED},
                    {ON_AD_LOADED, "loaded", InterstitialState.LOADED},
                    {ON_AD_CLICKED, "clicked", InterstitialState.LOADED},
                    {ON_LOGGING_IMPRESSION, "loggingImpression", InterstitialState.LOADED},
                }
            );
        }

        @Parameter(0)
        public AudienceNetworkCallback callback;

        @Parameter(1)
        public String result;

        @Parameter(2)
        public InterstitialState after;

        @Test
        public void reportsTheResultAndMovesTheState() {
            InterstitialMachine machine = new InterstitialMachine();
            int generation = machine.load();
            machine.on(generation, ON_AD_LOADED);
            assertEquals(result, machine.on(generation, callback));
            assertEquals(after, machine.state());
        }

        @Test
        public void callbacksOfAReplacedAdAreDropped() {
            InterstitialMachine machine = new InterstitialMachine();
            int old = machine.load();
            machine.load();
            assertNull(machine.on(old, callback));
            assertEquals(InterstitialState.LOADING, machine.state());
        }
    }

    public static class Lifecycle {
        private final InterstitialMachine machine = new InterstitialMachine();

        @Test
        public void loadShowAndClose() {
            assertEquals(InterstitialState.NONE, machine.state());
            int generation = machine.load();
            assertEquals(InterstitialState.LOADING, machine.state());
            assertFalse("nothing loaded yet", machine.claimForShow(false));

            machine.on(generation, ON_AD_LOADED);
            assertTrue(machine.claimForShow(false));
            assertFalse("one show per loaded ad", machine.claimForShow(false));

            machine.on(generation, ON_INTERSTITIAL_DISPLAYED);
            machine.on(generation, ON_INTERSTITIAL_DISMISSED);
            assertEquals(InterstitialState.CLOSED, machine.state());
            assertFalse("a closed ad is spent", machine.claimForShow(false));
        }

        @Test
        public void anExpiredAdIsNotShown() {
            int generation = machine.load();
            machine.on(generation, ON_AD_LOADED);
            assertFalse(machine.claimForShow(true));
            assertEquals(InterstitialState.LOADED, machine.state());
        }

        @Test
        public void aFailedLoadCannotBeShown() {
            int generation = machine.load();
            machine.on(generation, ON_ERROR);
            assertFalse(machine.claimForShow(false));
        }

        @Test
        public void aRefusedShowSpendsTheAdUnlessItWasReplaced() {
            int first = machine.load();
            machine.on(first, ON_AD_LOADED);
            machine.claimForShow(false);
            int second = machine.load();
            machine.showRefused(first);
            assertEquals(InterstitialState.LOADING, machine.state());

            machine.on(second, ON_AD_LOADED);
            machine.claimForShow(false);
            machine.showRefused(second);
            assertEquals(InterstitialState.FAILED, machine.state());
        }

        @Test
        public void aNewLoadStartsOverAfterAClose() {
            int first = machine.load();
            machine.on(first, ON_AD_LOADED);
            machine.on(first, ON_INTERSTITIAL_DISMISSED);
            int second = machine.load();
            assertTrue(machine.isCurrent(second));
            assertFalse(machine.isCurrent(first));
            machine.on(second, ON_AD_LOADED);
            assertTrue(machine.claimForShow(false));
        }
    }

    public static class Values {
        @Test
        public void everyResultCarriesThePlacementAndErrorsTheirCodeAndMessage() {
            assertEquals(map("placement_id", "fb-inter"), ON_AD_LOADED.value("fb-inter"));
            assertEquals(
                map("placement_id", "fb-inter", "error_code", 1001, "error_message", "No fill"),
                ON_ERROR.value("fb-inter", 1001, "No fill")
            );
            assertEquals(
                map("placement_id", "fb-inter", "error_code", 2000, "error_message", ""),
                ON_ERROR.value("fb-inter", 2000, null)
            );
        }
    }
}
