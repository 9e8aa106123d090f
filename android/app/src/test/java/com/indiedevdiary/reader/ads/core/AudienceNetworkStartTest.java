package com.indiedevdiary.reader.ads.core;

import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collection;
import java.util.List;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameter;
import org.junit.runners.Parameterized.Parameters;

/**
 * Scripts of calls, each followed by the action it must lead to: "init", "grant" (a consent outcome
 * that allows Audience Network), "refuse" (one that does not), "load" (a load or a view about to be
 * asked for), and the init listener's answers "ok" and "failed" (a time-out included), which lead to none.
 */
@RunWith(Parameterized.class)
public class AudienceNetworkStartTest {
    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(
            new Object[][] {
                {"nothing starts before consent is handed over", "init NOTHING"},
                {"consent first, then the start", "grant NOTHING, init START, init NOTHING"},
                {"refused at start, a later grant starts the SDK", "refuse NOTHING, init NOTHING, grant START, grant NOTHING"},
                {"a withdrawal stops once", "grant NOTHING, init START, refuse STOP, refuse NOTHING"},
                {"a grant after a withdrawal does not start again", "grant NOTHING, init START, refuse STOP, grant NOTHING"},
                {"a grant without a start asked for starts nothing", "refuse NOTHING, grant NOTHING, refuse STOP"},
                {"a started SDK is not started again by loads", "grant NOTHING, init START, ok, load NOTHING, init NOTHING"},
                {"a failed start goes again at the next load", "grant NOTHING, init START, failed, load START, ok, load NOTHING"},
                {"a failed start goes again at the next init", "grant NOTHING, init START, failed, init START"},
                {"a failed start goes again at the next grant", "grant NOTHING, init START, failed, grant START"},
                {"a success after the time-out counts", "grant NOTHING, init START, failed, ok, load NOTHING"},
                {"no retry while consent refuses", "grant NOTHING, init START, failed, refuse STOP, load NOTHING"},
                {"no start at a load the app never asked to start", "grant NOTHING, load NOTHING"},
            }
        );
    }

    @Parameter(0)
    public String name;

    @Parameter(1)
    public String script;

    @Test
    public void leadsToTheseActions() {
        AudienceNetworkStart start = new AudienceNetworkStart();
        List<String> expected = new ArrayList<>();
        List<String> actual = new ArrayList<>();
        for (String step : script.split(", ")) {
            String call = step.split(" ")[0];
            expected.add(step);
            if (call.equals("ok") || call.equals("failed")) {
                start.startAnswered(call.equals("ok"));
                actual.add(call);
                continue;
            }
            AudienceNetworkStart.Action action;
            if (call.equals("init")) action = start.init();
            else if (call.equals("load")) action = start.request();
            else action = start.consent(call.equals("grant") ? null : "refused");
            actual.add(call + " " + action);
        }
        assertEquals(expected, actual);
    }
}
