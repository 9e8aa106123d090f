package com.indiedevdiary.reader.ads.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.Arrays;
import java.util.Collection;
import java.util.function.BiFunction;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameter;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Enclosed.class)
public class UnityVideoFlowTest {
    /** The load limit the web side's calls carry here: any will do, the flow keeps none of its own. */
    static final long LOAD_MS = 12_345;

    static void assertStep(String state, Boolean shown, VideoStep.Sdk sdk, VideoStep step) {
        assertEquals("state of " + step, state, step.state);
        assertEquals("shown of " + step, shown, step.shown);
        assertEquals("sdk of " + step, sdk, step.sdk);
    }

    static void assertSilent(VideoStep step) {
        assertStep(null, null, VideoStep.Sdk.NOTHING, step);
        assertFalse("keeps no ad: " + step, step.keepAd);
    }

    /** The first call's request, loaded and asked to show, whose show limit then ran out. */
    static VideoStep showTimedOut(UnityVideoFlow flow) {
        VideoStep load = flow.request("video", 1, LOAD_MS);
        VideoStep show = flow.loaded("video", load.request);
        assertStep("error", false, VideoStep.Sdk.NOTHING, flow.timedOut("video", show.attempt));
        return show;
    }

    public static class Flows {
        private final UnityVideoFlow flow = new UnityVideoFlow();

        @Test
        public void loadsWithItsOwnLimitThenShowsWithAnotherAndSettlesAtShowStart() {
            VideoStep load = flow.request("video", 7, LOAD_MS);
            assertStep(null, null, VideoStep.Sdk.LOAD, load);
            assertEquals(LOAD_MS, load.limitMs);
            VideoStep show = flow.loaded("video", load.request);
            assertStep("ready", null, VideoStep.Sdk.SHOW, show);
            assertTrue(show.keepAd);
            assertEquals(Timeouts.UNITY_SHOW_MS, show.limitMs);
            VideoStep started = flow.showStarted("video", show.request);
            assertStep("started", true, VideoStep.Sdk.NOTHING, started);
            assertEquals("the web side's name of the request", 7, started.token);
            VideoStep end = flow.completed("video", show.request, UnityVideoFlow.Completion.COMPLETED);
            assertStep("complete", null, VideoStep.Sdk.NOTHING, end);
            assertFalse(end.late);
        }

        @Test
        public void aSkippedVideoReportsSkipped() {
            VideoStep show = flow.loaded("video", flow.request("video", 1, LOAD_MS).request);
            flow.showStarted("video", show.request);
            assertEquals("skipped", flow.completed("video", show.request, UnityVideoFlow.Completion.SKIPPED).state);
        }

        @Test
        public void anEndWithoutAStartStillSettlesTheWaitingCallsAsShown() {
            VideoStep show = flow.loaded("video", flow.request("video", 1, LOAD_MS).request);
            assertStep("complete", true, VideoStep.Sdk.NOTHING, flow.completed("video", show.request, UnityVideoFlow.Completion.COMPLETED));
        }

        @Test
        public void aFailedLoadOrShowIsNotShownAndTheNextRequestLoadsAgain() {
            VideoStep load = flow.request("video", 1, LOAD_MS);
            assertStep("error", false, VideoStep.Sdk.NOTHING, flow.loadFailed("video", load.request));
            VideoStep again = flow.request("video", 2, LOAD_MS);
            assertEquals(VideoStep.Sdk.LOAD, again.sdk);
            VideoStep show = flow.loaded("video", again.request);
            assertStep("error", false, VideoStep.Sdk.NOTHING, flow.showFailed("video", show.request));
            assertEquals(VideoStep.Sdk.LOAD, flow.request("video", 3, LOAD_MS).sdk);
        }

        @Test
        public void aShownVideoIsSpentSoTheNextRequestLoadsAgain() {
            VideoStep show = flow.loaded("video", flow.request("video", 1, LOAD_MS).request);
            flow.showStarted("video", show.request);
            flow.completed("video", show.request, UnityVideoFlow.Completion.COMPLETED);
            assertEquals(VideoStep.Sdk.LOAD, flow.request("video", 2, LOAD_MS).sdk);
        }

        @Test
        public void callsDuringALoadOrBeforeTheShowStartsJoinTheRequest() {
            VideoStep load = flow.request("video", 1, LOAD_MS);
            VideoStep joined = flow.request("video", 2, LOAD_MS);
            assertSilent(joined);
            assertEquals("answered under the first call's name", 1, joined.token);
            VideoStep show = flow.loaded("video", load.request);
            assertSilent(flow.request("video", 3, LOAD_MS));
            VideoStep started = flow.showStarted("video", show.request);
            assertEquals(Boolean.TRUE, started.shown);
            assertEquals(1, started.token);
        }

        @Test
        public void aRequestWhileAVideoIsOnScreenIsNotShownUnderItsOwnName() {
            VideoStep show = flow.loaded("video", flow.request("video", 1, LOAD_MS).request);
            flow.showStarted("video", show.request);
            VideoStep refused = flow.request("video", 2, LOAD_MS);
            assertStep(null, false, VideoStep.Sdk.NOTHING, refused);
            assertEquals(2, refused.token);
        }

        @Test
        public void aFailureAfterTheStartEndsTheVideo() {
            VideoStep show = flow.loaded("video", flow.request("video", 1, LOAD_MS).request);
            flow.showStarted("video", show.request);
            assertStep("error", null, VideoStep.Sdk.NOTHING, flow.showFailed("video", show.request));
            assertEquals(VideoStep.Sdk.LOAD, flow.request("video", 2, LOAD_MS).sdk);
        }

        @Test
        public void aLoadThatCameAfterItsCallsGaveUpReadiesTheNextRequestSilently() {
            VideoStep load = flow.request("video", 1, LOAD_MS);
            assertStep("error", false, VideoStep.Sdk.NOTHING, flow.timedOut("video", load.attempt));
            VideoStep late = flow.loaded("video", load.request);
            assertStep(null, null, VideoStep.Sdk.NOTHING, late);
            assertTrue("the ad is kept", late.keepAd);
            VideoStep next = flow.request("video", 2, LOAD_MS);
            assertStep(null, null, VideoStep.Sdk.SHOW, next);
            assertEquals(Timeouts.UNITY_SHOW_MS, next.limitMs);
        }

        @Test
        public void aLoadThatNeverAnsweredIsIssuedAgainAndItsAnswerIsThenStale() {
            VideoStep first = flow.request("video", 1, LOAD_MS);
            flow.timedOut("video", first.attempt);
            VideoStep second = flow.request("video", 2, 20_000);
            assertStep(null, null, VideoStep.Sdk.LOAD, second);
            assertEquals("the limit of the call that asked again", 20_000, second.limitMs);
            assertSilent(flow.loaded("video", first.request));
            assertSilent(flow.loadFailed("video", first.request));
            assertSilent(flow.timedOut("video", first.attempt));
            VideoStep show = flow.loaded("video", second.request);
            assertStep("ready", null, VideoStep.Sdk.SHOW, show);
            assertEquals(2, show.token);
        }

        @Test
        public void anExpiredOrWithdrawnVideoIsLoadedAgain() {
            for (Runnable drop : Arrays.<Runnable>asList(() -> flow.expired("video"), flow::dropLoaded)) {
                VideoStep load = flow.request("video", 1, LOAD_MS);
                flow.timedOut("video", load.attempt);
                flow.loaded("video", load.request);
                drop.run();
                VideoStep next = flow.request("video", 2, LOAD_MS);
                assertEquals(VideoStep.Sdk.LOAD, next.sdk);
                flow.loadFailed("video", next.request);
            }
        }

        @Test
        public void aWithdrawalLeavesAVideoUnderWay() {
            VideoStep show = flow.loaded("video", flow.request("video", 1, LOAD_MS).request);
            flow.dropLoaded();
            assertEquals(Boolean.TRUE, flow.showStarted("video", show.request).shown);
        }

        @Test
        public void aLimitOfAPhaseThatEndedChangesNothing() {
            VideoStep load = flow.request("video", 1, LOAD_MS);
            VideoStep show = flow.loaded("video", load.request);
            assertSilent(flow.timedOut("video", load.attempt));
            flow.showStarted("video", show.request);
            assertSilent(flow.timedOut("video", show.attempt));
        }

        @Test
        public void placementsAreIndependent() {
            VideoStep video = flow.request("video", 1, LOAD_MS);
            VideoStep rewarded = flow.request("rewardedVideo", 2, LOAD_MS);
            assertEquals(VideoStep.Sdk.LOAD, rewarded.sdk);
            VideoStep show = flow.loaded("rewardedVideo", rewarded.request);
            assertEquals(Boolean.FALSE, flow.loadFailed("video", video.request).shown);
            assertEquals(Boolean.TRUE, flow.showStarted("rewardedVideo", show.request).shown);
        }

        @Test
        public void clearingForgetsEveryPlacement() {
            VideoStep show = flow.loaded("video", flow.request("video", 1, LOAD_MS).request);
            flow.clear();
            assertSilent(flow.showStarted("video", show.request));
            assertEquals(VideoStep.Sdk.LOAD, flow.request("video", 2, LOAD_MS).sdk);
        }
    }

    /**
     * An older show, answered "not shown" at its limit and given up by a newer request, sends news
     * while the newer request is under way: it is stale, reaches nobody, moves nothing, and the newer
     * request still loads, shows and is settled by its own news only.
     */
    @RunWith(Parameterized.class)
    public static class StaleNewsOfAnOlderShow {
        @Parameters(name = "{0}")
        public static Collection<Object[]> cases() {
            return Arrays.asList(
                new Object[][] {
                    {"started", (BiFunction<UnityVideoFlow, Integer, VideoStep>) (flow, old) -> flow.showStarted("video", old)},
                    {"failed", (BiFunction<UnityVideoFlow, Integer, VideoStep>) (flow, old) -> flow.showFailed("video", old)},
                    {
                        "completed",
                        (BiFunction<UnityVideoFlow, Integer, VideoStep>) (flow, old) ->
                            flow.completed("video", old, UnityVideoFlow.Completion.COMPLETED),
                    },
                }
            );
        }

        @Parameter(0)
        public String name;

        @Parameter(1)
        public BiFunction<UnityVideoFlow, Integer, VideoStep> stale;

        @Test
        public void whileTheNewerRequestLoads() {
            UnityVideoFlow flow = new UnityVideoFlow();
            int old = showTimedOut(flow).request;
            VideoStep load = flow.request("video", 2, LOAD_MS);
            assertEquals(VideoStep.Sdk.LOAD, load.sdk);
            assertSilent(stale.apply(flow, old));
            VideoStep show = flow.loaded("video", load.request);
            assertStep("ready", null, VideoStep.Sdk.SHOW, show);
            assertEquals(Boolean.TRUE, flow.showStarted("video", show.request).shown);
        }

        @Test
        public void whileTheNewerRequestWaitsForItsShow() {
            UnityVideoFlow flow = new UnityVideoFlow();
            int old = showTimedOut(flow).request;
            VideoStep show = flow.loaded("video", flow.request("video", 2, LOAD_MS).request);
            assertSilent(stale.apply(flow, old));
            VideoStep started = flow.showStarted("video", show.request);
            assertStep("started", true, VideoStep.Sdk.NOTHING, started);
            assertEquals(2, started.token);
            assertFalse(started.late);
            assertEquals("complete", flow.completed("video", show.request, UnityVideoFlow.Completion.COMPLETED).state);
        }
    }

    public static class ALateStart {
        private final UnityVideoFlow flow = new UnityVideoFlow();

        @Test
        public void isReportedAsLateToItsEndAndRefusesTheNextRequestMeanwhile() {
            VideoStep show = showTimedOut(flow);
            VideoStep started = flow.showStarted("video", show.request);
            assertStep("started", null, VideoStep.Sdk.NOTHING, started);
            assertTrue(started.late);
            assertEquals(1, started.token);
            VideoStep refused = flow.request("video", 2, LOAD_MS);
            assertStep(null, false, VideoStep.Sdk.NOTHING, refused);
            assertEquals(2, refused.token);
            VideoStep end = flow.completed("video", show.request, UnityVideoFlow.Completion.SKIPPED);
            assertStep("skipped", null, VideoStep.Sdk.NOTHING, end);
            assertTrue(end.late);
            assertEquals(VideoStep.Sdk.LOAD, flow.request("video", 3, LOAD_MS).sdk);
        }

        @Test
        public void anEndWithoutAStartAfterTheLimitReportsNothing() {
            VideoStep show = showTimedOut(flow);
            assertSilent(flow.completed("video", show.request, UnityVideoFlow.Completion.COMPLETED));
            assertEquals(VideoStep.Sdk.LOAD, flow.request("video", 2, LOAD_MS).sdk);
        }

        @Test
        public void aFailureAfterTheLimitReportsNothing() {
            VideoStep show = showTimedOut(flow);
            assertSilent(flow.showFailed("video", show.request));
            assertEquals(VideoStep.Sdk.LOAD, flow.request("video", 2, LOAD_MS).sdk);
        }
    }
}
