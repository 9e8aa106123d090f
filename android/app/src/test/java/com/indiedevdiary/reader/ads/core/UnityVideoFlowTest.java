package com.indiedevdiary.reader.ads.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

public class UnityVideoFlowTest {
    private final UnityVideoFlow flow = new UnityVideoFlow();

    private static void assertStep(String state, Boolean shown, VideoStep.Sdk sdk, VideoStep step) {
        assertEquals("state of " + step, state, step.state);
        assertEquals("shown of " + step, shown, step.shown);
        assertEquals("sdk of " + step, sdk, step.sdk);
    }

    @Test
    public void loadsThenShowsAndSettlesAtShowStartThenReportsCompletion() {
        assertStep(null, null, VideoStep.Sdk.LOAD, flow.request("video"));
        assertStep("ready", null, VideoStep.Sdk.SHOW, flow.loaded("video"));
        assertStep("started", true, VideoStep.Sdk.NOTHING, flow.showStarted("video"));
        VideoStep completed = flow.completed("video", UnityVideoFlow.Completion.COMPLETED);
        assertStep("complete", null, VideoStep.Sdk.NOTHING, completed);
    }

    @Test
    public void aSkippedVideoReportsSkipped() {
        flow.request("video");
        flow.loaded("video");
        flow.showStarted("video");
        assertEquals("skipped", flow.completed("video", UnityVideoFlow.Completion.SKIPPED).state);
    }

    @Test
    public void aFailedLoadOrShowIsNotShownAndTheNextRequestLoadsAgain() {
        flow.request("video");
        assertStep("error", false, VideoStep.Sdk.NOTHING, flow.loadFailed("video"));
        assertStep(null, null, VideoStep.Sdk.LOAD, flow.request("video"));
        flow.loaded("video");
        assertStep("error", false, VideoStep.Sdk.NOTHING, flow.showFailed("video"));
        assertEquals(VideoStep.Sdk.LOAD, flow.request("video").sdk);
    }

    @Test
    public void aShownVideoIsSpentSoTheNextRequestLoadsAgain() {
        flow.request("video");
        flow.loaded("video");
        flow.showStarted("video");
        flow.completed("video", UnityVideoFlow.Completion.COMPLETED);
        assertEquals(VideoStep.Sdk.LOAD, flow.request("video").sdk);
    }

    @Test
    public void requestsDuringALoadOrBeforeTheShowStartsWaitForTheSameVideo() {
        flow.request("video");
        assertStep(null, null, VideoStep.Sdk.NOTHING, flow.request("video"));
        flow.loaded("video");
        assertStep(null, null, VideoStep.Sdk.NOTHING, flow.request("video"));
        assertEquals(Boolean.TRUE, flow.showStarted("video").shown);
    }

    @Test
    public void aRequestWhileAVideoIsOnScreenIsNotShown() {
        flow.request("video");
        flow.loaded("video");
        flow.showStarted("video");
        assertStep(null, false, VideoStep.Sdk.NOTHING, flow.request("video"));
    }

    @Test
    public void aVideoLoadedWithNobodyWaitingIsShownOnTheNextRequest() {
        flow.request("video");
        flow.loadFailed("video");
        // A late load callback (the SDK loaded after all) makes the placement ready.
        assertStep("ready", null, VideoStep.Sdk.NOTHING, flow.loaded("video"));
        assertStep(null, null, VideoStep.Sdk.SHOW, flow.request("video"));
    }

    @Test
    public void placementsAreIndependent() {
        flow.request("video");
        assertEquals(VideoStep.Sdk.LOAD, flow.request("rewardedVideo").sdk);
        assertNull(flow.loaded("rewardedVideo").shown);
        assertEquals(Boolean.FALSE, flow.loadFailed("video").shown);
        assertEquals(Boolean.TRUE, flow.showStarted("rewardedVideo").shown);
    }

    @Test
    public void unitySayingNothingFailsThePlacementAndItsLateNewsSettlesNobody() {
        flow.request("video");
        flow.request("video");
        assertStep("error", false, VideoStep.Sdk.NOTHING, flow.timedOut("video"));
        // The load that came after all makes the placement ready for the next request.
        assertStep("ready", null, VideoStep.Sdk.NOTHING, flow.loaded("video"));
        assertStep(null, null, VideoStep.Sdk.SHOW, flow.request("video"));
        assertStep("error", false, VideoStep.Sdk.NOTHING, flow.timedOut("video"));
        assertNull("the show that starts late answers nobody", flow.showStarted("video").shown);
    }

    @Test
    public void clearingForgetsEveryPlacement() {
        flow.request("video");
        flow.loaded("video");
        flow.clear();
        assertNull(flow.showStarted("video").shown);
        assertEquals(VideoStep.Sdk.LOAD, flow.request("video").sdk);
    }
}
