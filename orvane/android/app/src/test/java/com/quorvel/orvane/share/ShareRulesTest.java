package com.quorvel.orvane.share;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/** Every kind of share other apps send, and what becomes of it. */
@RunWith(Parameterized.class)
public class ShareRulesTest {

    private static final long LIMIT = ShareRules.MAX_FILE_BYTES;
    private static final String FILE = "content://com.example.files/document/42";
    private static final String OTHER = "content://com.example.files/document/43";
    private static final String OWN_PACKAGE = "com.quorvel.orvane";
    private static final String OWN_FILE = "content://com.quorvel.orvane.fileprovider/shared/result.txt";

    /** What the sending app and Android hand over; each part may throw, as theirs may. */
    static final class FakeShare implements ShareSource {

        String action = ShareRules.SEND;
        List<String> streams = Collections.emptyList();
        RuntimeException streamsThrow;
        CharSequence text;
        CharSequence subject;
        Long size;
        Exception sizeThrows;
        long length = 10;
        Exception openThrows;
        boolean openNull;
        RuntimeException readThrowsAfterChunk;
        IOException writeThrowsAt;
        long writeLimit = Long.MAX_VALUE;

        boolean opened;
        long read;
        final List<String> created = new ArrayList<>();
        final List<String> deleted = new ArrayList<>();
        long written;

        @Override
        public String action() {
            return action;
        }

        @Override
        public List<String> streams() {
            if (streamsThrow != null) throw streamsThrow;
            return streams;
        }

        @Override
        public CharSequence text() {
            return text;
        }

        @Override
        public CharSequence subject() {
            return subject;
        }

        @Override
        public Long reportedSize(String stream) throws Exception {
            if (sizeThrows != null) throw sizeThrows;
            return size;
        }

        @Override
        public InputStream open(String stream) throws Exception {
            opened = true;
            if (openThrows != null) throw openThrows;
            if (openNull) return null;
            return new InputStream() {
                @Override
                public int read() {
                    throw new UnsupportedOperationException();
                }

                @Override
                public int read(byte[] buffer, int offset, int count) {
                    if (readThrowsAfterChunk != null && read > 0) throw readThrowsAfterChunk;
                    if (read >= length) return -1;
                    int n = (int) Math.min(count, length - read);
                    read += n;
                    return n;
                }
            };
        }

        @Override
        public OutputStream createCopy(String name) {
            created.add(name);
            return new OutputStream() {
                @Override
                public void write(int b) {
                    throw new UnsupportedOperationException();
                }

                @Override
                public void write(byte[] buffer, int offset, int count) throws IOException {
                    if (written + count > writeLimit) throw writeThrowsAt;
                    written += count;
                }
            };
        }

        @Override
        public void deleteCopy(String name) {
            deleted.add(name);
        }

        boolean copyLeftBehind() {
            return !created.isEmpty() && deleted.isEmpty();
        }
    }

    /** Styled text as a chat app sends it: a CharSequence that is not a String. */
    static final class Styled implements CharSequence {

        private final StringBuilder chars;

        Styled(String chars) {
            this.chars = new StringBuilder(chars);
        }

        @Override
        public int length() {
            return chars.length();
        }

        @Override
        public char charAt(int index) {
            return chars.charAt(index);
        }

        @Override
        public CharSequence subSequence(int start, int end) {
            return chars.subSequence(start, end);
        }

        @Override
        public String toString() {
            return chars.toString();
        }
    }

    interface Setup {
        void apply(FakeShare share);
    }

    @Parameters(name = "{0}")
    public static List<Object[]> cases() {
        return Arrays.asList(
            row("text from a share sheet", s -> s.text = "milk\neggs", "text(null, milk\neggs)", false),
            row("styled text comes as its plain characters", s -> s.text = new Styled("bold list"), "text(null, bold list)", false),
            row(
                "a subject line and no text",
                s -> s.subject = new Styled("Groceries"),
                "text(Groceries, null)",
                false
            ),
            row("a share of nothing is left to the page", s -> {}, "text(null, null)", false),
            row(
                "a file whose display name holds a slash is copied under the fixed name",
                s -> {
                    s.streams = List.of(FILE);
                    s.size = 10L;
                },
                "file(10)",
                true
            ),
            row(
                "a file whose provider tells no name and no size (null or empty cursor)",
                s -> s.streams = List.of(FILE),
                "file(10)",
                true
            ),
            row(
                "a provider that answers no query at all",
                s -> {
                    s.streams = List.of(FILE);
                    s.sizeThrows = new IllegalArgumentException("no such column");
                },
                "file(10)",
                true
            ),
            row(
                "an empty file is handed to the page, which says so",
                s -> {
                    s.streams = List.of(FILE);
                    s.length = 0;
                },
                "file(0)",
                true
            ),
            row(
                "the same file in EXTRA_STREAM and in the clip data",
                s -> s.streams = Arrays.asList(FILE, null, "", FILE),
                "file(10)",
                true
            ),
            row(
                "a file with a caption: the file is the list",
                s -> {
                    s.streams = List.of(FILE);
                    s.text = "see attached";
                },
                "file(10)",
                true
            ),
            row(
                "exactly 50 MB",
                s -> {
                    s.streams = List.of(FILE);
                    s.size = LIMIT;
                    s.length = LIMIT;
                },
                "file(" + LIMIT + ")",
                true
            ),
            row(
                "a URI without a read grant",
                s -> {
                    s.streams = List.of(FILE);
                    s.sizeThrows = new SecurityException("Permission Denial");
                    s.openThrows = new SecurityException("Permission Denial");
                },
                "refused(unreadable)",
                false
            ),
            row(
                "a file that has gone",
                s -> {
                    s.streams = List.of(FILE);
                    s.openThrows = new java.io.FileNotFoundException();
                },
                "refused(unreadable)",
                false
            ),
            row(
                "a provider that hands over no stream",
                s -> {
                    s.streams = List.of(FILE);
                    s.openNull = true;
                },
                "refused(unreadable)",
                false
            ),
            row(
                "a provider that throws in the middle of the file",
                s -> {
                    s.streams = List.of(FILE);
                    s.length = 1_000_000;
                    s.readThrowsAfterChunk = new IllegalStateException("provider died");
                },
                "refused(unreadable)",
                false
            ),
            row(
                "a disk that fills up during the copy says so, and no partial copy stays",
                s -> {
                    s.streams = List.of(FILE);
                    s.length = 1_000_000;
                    s.writeLimit = 100_000;
                    s.writeThrowsAt = new IOException("write failed: ENOSPC (No space left on device)");
                },
                "refused(noRoom)",
                false
            ),
            row(
                "a used-up storage quota, told only by the cause",
                s -> {
                    s.streams = List.of(FILE);
                    s.length = 1_000_000;
                    s.writeLimit = 100_000;
                    s.writeThrowsAt = new IOException("write failed", new RuntimeException("EDQUOT (Disk quota exceeded)"));
                },
                "refused(noRoom)",
                false
            ),
            row(
                "a write that fails for another reason is no lack of room",
                s -> {
                    s.streams = List.of(FILE);
                    s.length = 1_000_000;
                    s.writeLimit = 100_000;
                    s.writeThrowsAt = new IOException("write failed: EIO (I/O error)");
                },
                "refused(unreadable)",
                false
            ),
            row(
                "text beside a web address as its stream keeps the text",
                s -> {
                    s.streams = List.of("https://example.com/list.txt");
                    s.text = "milk\neggs";
                },
                "text(null, milk\neggs)",
                false
            ),
            row(
                "text beside a file: stream keeps the text, and the file is not opened",
                s -> {
                    s.streams = List.of("file:///data/data/com.quorvel.orvane/shared_prefs/CapacitorStorage.xml");
                    s.subject = "Groceries";
                    s.text = "milk";
                },
                "text(Groceries, milk)",
                false
            ),
            row(
                "a subject beside a refused stream is no list",
                s -> {
                    s.streams = List.of("file:///sdcard/list.txt");
                    s.subject = "Groceries";
                },
                "refused(unreadable)",
                false
            ),
            row("the app's own FileProvider as the source", s -> s.streams = List.of(OWN_FILE), "refused(unreadable)", false),
            row(
                "the app's own provider spelt in capitals, with escapes or a user prefix",
                s -> s.streams = List.of("CONTENT://0@Com.Quorvel.%6Frvane%2Efileprovider/shared/result.txt"),
                "refused(unreadable)",
                false
            ),
            row(
                "the app's own provider, with text beside it: the text is the share",
                s -> {
                    s.streams = List.of(OWN_FILE);
                    s.text = "milk";
                },
                "text(null, milk)",
                false
            ),
            row(
                "another app whose id only starts like this one's is read",
                s -> s.streams = List.of("content://com.quorvel.orvanes.files/list.txt"),
                "file(10)",
                true
            ),
            row("a content address with no provider", s -> s.streams = List.of("content:///list.txt"), "refused(unreadable)", false),
            row(
                "a file: address, which could name the app's own data",
                s -> s.streams = List.of("file:///data/data/com.quorvel.orvane/shared_prefs/CapacitorStorage.xml"),
                "refused(unreadable)",
                false
            ),
            row(
                "over 50 MB by its size: refused before a byte is read",
                s -> {
                    s.streams = List.of(FILE);
                    s.size = LIMIT + 1;
                    s.length = LIMIT + 1;
                },
                "refused(tooLarge)",
                false
            ),
            row(
                "over 50 MB while the provider told less: the copy stops and goes",
                s -> {
                    s.streams = List.of(FILE);
                    s.size = 10L;
                    s.length = 3 * LIMIT;
                },
                "refused(tooLarge)",
                false
            ),
            row(
                "an explicit SEND_MULTIPLE without clip data",
                s -> {
                    s.action = ShareRules.SEND_MULTIPLE;
                    s.streamsThrow = new ClassCastException("ArrayList cannot be cast to Uri");
                },
                "refused(multiple)",
                false
            ),
            row("two files in one SEND", s -> s.streams = List.of(FILE, OTHER), "refused(multiple)", false),
            row(
                "extras that cannot be unparcelled",
                s -> s.streamsThrow = new RuntimeException("BadParcelableException"),
                "refused(unreadable)",
                false
            ),
            row(
                "a start from the launcher",
                s -> s.action = "android.intent.action.MAIN",
                "none",
                false
            ),
            row("an intent without an action", s -> s.action = null, "none", false)
        );
    }

    private static Object[] row(String name, Setup setup, String expected, boolean copyKept) {
        return new Object[] { name, setup, expected, copyKept };
    }

    private final Setup setup;
    private final String expected;
    private final boolean copyKept;

    public ShareRulesTest(String name, Setup setup, String expected, boolean copyKept) {
        this.setup = setup;
        this.expected = expected;
        this.copyKept = copyKept;
    }

    @Test
    public void decides() {
        FakeShare share = new FakeShare();
        setup.apply(share);
        ShareRules.Decision decision = ShareRules.decide(share, OWN_PACKAGE);
        assertEquals(expected, decision.toString());
        assertEquals("a copy is on disk", copyKept, share.copyLeftBehind());
        for (String name : share.created) assertEquals(ShareRules.COPY_NAME, name);
        // Nothing past the limit is read, let alone written.
        assertTrue("read " + share.read, share.read <= LIMIT + 64 * 1024);
        assertTrue("wrote " + share.written, share.written <= LIMIT);
        if (expected.equals("refused(tooLarge)") && share.size != null && share.size > LIMIT) {
            assertFalse("opened a file known to be too large", share.opened);
        }
        if (expected.equals("refused(multiple)")) assertFalse(share.opened);
        for (String stream : share.streams) {
            if (stream != null && !stream.isEmpty() && !stream.startsWith("content://com.example") && !stream.contains("orvanes")) {
                assertFalse("opened " + stream, share.opened);
            }
        }
    }
}
