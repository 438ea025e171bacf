package com.quorvel.orvane.share;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

/** A share stays until the page has taken that very share. */
public class ShareInboxTest {

    @Test
    public void aShareThatArrivesBeforeThePageAskedIsKept() {
        ShareInbox<String> inbox = new ShareInbox<>();
        assertNull(inbox.pending());
        int id = inbox.offer("milk");
        // The activity pauses and resumes; nothing but the page's release drops it.
        assertEquals("milk", inbox.pending().share);
        assertEquals(id, inbox.pending().id);
        inbox.release(id);
        assertNull(inbox.pending());
    }

    @Test
    public void aShareThatArrivesWhileThePageReadsAnotherOutlivesItsRelease() {
        ShareInbox<String> inbox = new ShareInbox<>();
        int first = inbox.offer("first.csv");
        inbox.copied(first);
        int second = inbox.offer("second");
        assertTrue("the first share's copy goes with it", inbox.release(first));
        assertEquals("second", inbox.pending().share);
        assertFalse("no copy of the second yet", inbox.release(second));
        assertNull(inbox.pending());
    }

    @Test
    public void aLateOrRepeatedReleaseChangesNothing() {
        ShareInbox<String> inbox = new ShareInbox<>();
        int first = inbox.offer("a");
        inbox.release(first);
        int second = inbox.offer("b");
        inbox.copied(second);
        assertFalse(inbox.release(first));
        assertFalse(inbox.release(0));
        assertEquals("b", inbox.pending().share);
        assertTrue(inbox.release(second));
        assertFalse(inbox.release(second));
    }
}
