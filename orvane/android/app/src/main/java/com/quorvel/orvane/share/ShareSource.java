package com.quorvel.orvane.share;

import java.io.InputStream;
import java.io.OutputStream;
import java.util.List;

/**
 * A share as the rules see it: what the sending app put into its intent, and the few ways to
 * reach its file. Every method may throw whatever the sender's app or Android throws; the rules
 * catch it all, so a malformed share cannot end the app.
 */
public interface ShareSource {
    String action() throws Exception;

    /** Every address of a file the intent names, repeats included (a file rides in two places). */
    List<String> streams() throws Exception;

    /** The shared text, styled or not. */
    CharSequence text() throws Exception;

    CharSequence subject() throws Exception;

    /** The size the sender's app tells for the file, or null when it tells none. */
    Long reportedSize(String stream) throws Exception;

    InputStream open(String stream) throws Exception;

    /** Where the copy of a file goes, by the one name the rules give it. */
    OutputStream createCopy(String name) throws Exception;

    void deleteCopy(String name) throws Exception;
}
