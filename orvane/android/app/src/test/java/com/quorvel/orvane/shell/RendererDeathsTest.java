package com.quorvel.orvane.shell;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.List;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/**
 * What a run of starts, restores and renderer deaths makes of the next start. Each story is
 * a line of steps at seconds since the process began: "R5" the page restores at 5 s, "D9" the
 * renderer dies at 9 s, "S" the page starts and asks (answering "restore" or "skip").
 */
@RunWith(Parameterized.class)
public class RendererDeathsTest {

    @Parameters(name = "{0}")
    public static List<Object[]> cases() {
        long soon = RendererDeaths.SOON_MILLIS / 1000;
        return Arrays.asList(
            row("a first start restores", "S", "restore"),
            row("one death restores: Android ends background renderers", "R0 D5 S", "restore"),
            row("a first death even right after a cold start's restore restores", "R0 D1 S", "restore"),
            row("a second death soon after the restore skips the next one", "R0 D5 S R6 D10 S", "restore skip"),
            row("a second death long after the restore restores", "R0 D5 S R6 D" + (6 + soon + 1) + " S", "restore restore"),
            row("a second death at the edge of soon still skips", "R0 D5 S R6 D" + (6 + soon) + " S", "restore skip"),
            row("a death with no restore since the last one restores", "R0 D5 S D8 S", "restore restore"),
            row("the skip holds for one start: a reload restores", "R0 D5 S R6 D10 S S", "restore skip restore"),
            row(
                "trying again after a skip and dying soon skips again",
                "R0 D5 S R6 D10 S R20 D22 S",
                "restore skip skip"
            ),
            row("after a skip, working without the list and dying restores", "R0 D5 S R6 D10 S D300 S", "restore skip restore"),
            row("a death first, then a loop", "D3 S R4 D6 S", "restore skip"),
            row("a clock that went back is no reason to skip", "R0 D5 S R100 D50 S", "restore restore")
        );
    }

    private static Object[] row(String name, String story, String starts) {
        return new Object[] { name, story, starts };
    }

    private final String story;
    private final String starts;

    public RendererDeathsTest(String name, String story, String starts) {
        this.story = story;
        this.starts = starts;
    }

    @Test
    public void decidesEachStart() {
        RendererDeaths deaths = new RendererDeaths();
        StringBuilder answers = new StringBuilder();
        for (String step : story.split(" ")) {
            switch (step.charAt(0)) {
                case 'R':
                    deaths.restoring(Long.parseLong(step.substring(1)) * 1000);
                    break;
                case 'D':
                    deaths.died(Long.parseLong(step.substring(1)) * 1000);
                    break;
                default:
                    if (answers.length() > 0) answers.append(' ');
                    answers.append(deaths.takeMayRestore() ? "restore" : "skip");
            }
        }
        assertEquals(starts, answers.toString());
    }
}
