package com.quorvel.orvane.contrast;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class ContrastRequestTest {

    @Test
    public void highContrastTextAsksForMoreWhateverTheLevel() {
        assertTrue(ContrastRequest.wantsMore(0f, true));
        assertTrue(ContrastRequest.wantsMore(-1f, true));
    }

    @Test
    public void mediumAndHighContrastAskForMoreStandardAndLessDoNot() {
        assertFalse(ContrastRequest.wantsMore(0f, false));
        assertFalse(ContrastRequest.wantsMore(-1f, false));
        assertFalse(ContrastRequest.wantsMore(0.49f, false));
        assertTrue(ContrastRequest.wantsMore(0.5f, false));
        assertTrue(ContrastRequest.wantsMore(1f, false));
    }

    @Test
    public void theScriptSetsOrClearsTheMarkThePageWatches() {
        assertEquals(
            "document.documentElement.setAttribute('data-more-contrast', '');",
            ContrastRequest.markScript(true)
        );
        assertEquals(
            "document.documentElement.removeAttribute('data-more-contrast');",
            ContrastRequest.markScript(false)
        );
    }
}
