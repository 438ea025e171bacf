package com.quorvel.orvane.share;

import java.io.ByteArrayOutputStream;
import java.io.InputStream;
import java.io.OutputStream;
import java.nio.charset.StandardCharsets;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Locale;
import java.util.Set;

/**
 * What becomes of a share from another app: taken as text, copied as a file, refused with a
 * reason, or ignored. Plain Java on purpose, so the rules run on a plain JDK; the plug-in only
 * reads the intent and the sender's file for them.
 */
public final class ShareRules {

    public static final String SEND = "android.intent.action.SEND";
    public static final String SEND_MULTIPLE = "android.intent.action.SEND_MULTIPLE";

    /** The page refuses larger files as well; here nothing past the limit is even copied. */
    public static final long MAX_FILE_BYTES = 50L * 1024 * 1024;

    /**
     * The one name a shared file is copied to, in the cache directory. The sender's display name
     * is never used: it may hold a slash, be missing, or name a file the app keeps.
     */
    public static final String COPY_NAME = "received_share";

    private static final int CHUNK = 64 * 1024;

    /** Why a share is refused; the codes are what the page shows a message for. */
    public enum Refusal {
        MULTIPLE("multiple"),
        TOO_LARGE("tooLarge"),
        UNREADABLE("unreadable"),
        NO_ROOM("noRoom");

        public final String code;

        Refusal(String code) {
            this.code = code;
        }
    }

    public enum Kind {
        NONE,
        TEXT,
        FILE,
        REFUSED,
    }

    public static final class Decision {

        public final Kind kind;
        /** TEXT: the subject line and the text, plain, either may be null. */
        public final String subject;
        public final String text;
        /** FILE: the size of the copy under {@link #COPY_NAME}. */
        public final long bytes;
        public final Refusal refusal;

        private Decision(Kind kind, String subject, String text, long bytes, Refusal refusal) {
            this.kind = kind;
            this.subject = subject;
            this.text = text;
            this.bytes = bytes;
            this.refusal = refusal;
        }

        static final Decision NONE = new Decision(Kind.NONE, null, null, 0, null);

        static Decision text(String subject, String text) {
            return new Decision(Kind.TEXT, subject, text, 0, null);
        }

        static Decision file(long bytes) {
            return new Decision(Kind.FILE, null, null, bytes, null);
        }

        static Decision refused(Refusal refusal) {
            return new Decision(Kind.REFUSED, null, null, 0, refusal);
        }

        @Override
        public String toString() {
            switch (kind) {
                case TEXT:
                    return "text(" + subject + ", " + text + ")";
                case FILE:
                    return "file(" + bytes + ")";
                case REFUSED:
                    return "refused(" + refusal.code + ")";
                default:
                    return "none";
            }
        }
    }

    private ShareRules() {}

    /**
     * Decides what becomes of a share. {@code ownPackage} is the app's application id: a content
     * address of one of its own providers is never read for a sender, since the app can read its
     * own files where the sender could not.
     */
    public static Decision decide(ShareSource source, String ownPackage) {
        String action;
        try {
            action = source.action();
        } catch (Exception e) {
            return Decision.NONE;
        }
        // Refused before anything else is read: the list field holds one text, and an explicit
        // SEND_MULTIPLE need not carry what its action promises.
        if (SEND_MULTIPLE.equals(action)) return Decision.refused(Refusal.MULTIPLE);
        if (!SEND.equals(action)) return Decision.NONE;

        Set<String> streams = new LinkedHashSet<>();
        try {
            List<String> named = source.streams();
            if (named != null) {
                for (String stream : named) {
                    if (stream != null && !stream.isEmpty()) streams.add(stream);
                }
            }
        } catch (Exception e) {
            // Extras that cannot be unparcelled: nothing in them can be trusted.
            return Decision.refused(Refusal.UNREADABLE);
        }
        if (streams.size() > 1) return Decision.refused(Refusal.MULTIPLE);

        Decision text;
        try {
            text = Decision.text(plain(source.subject()), plain(source.text()));
        } catch (Exception e) {
            text = Decision.refused(Refusal.UNREADABLE);
        }
        if (streams.isEmpty()) return text;
        String stream = streams.iterator().next();
        if (readable(stream, ownPackage)) return copy(source, stream);
        // A stream that is never read leaves the text beside it as the share: a sender that adds
        // a web address or a file: path as a stream still meant its text.
        return text.kind == Kind.TEXT && text.text != null ? text : Decision.refused(Refusal.UNREADABLE);
    }

    /**
     * Only another app's content provider: a file: address can name the app's own private data
     * and any app may send one, and so may a content address of the app's own providers.
     */
    static boolean readable(String stream, String ownPackage) {
        if (!stream.regionMatches(true, 0, "content://", 0, "content://".length())) return false;
        String authority = authorityOf(stream);
        if (authority.isEmpty()) return false;
        if (ownPackage == null || ownPackage.isEmpty()) return true;
        String own = ownPackage.toLowerCase(Locale.ROOT);
        return !authority.equals(own) && !authority.startsWith(own + ".");
    }

    /**
     * The provider a content address reaches, as Android resolves it: percent escapes decoded, a
     * user prefix ("0@") dropped, in lower case so that no spelling slips past a comparison.
     */
    static String authorityOf(String stream) {
        int start = "content://".length();
        int end = start;
        while (end < stream.length() && "/?#".indexOf(stream.charAt(end)) < 0) end++;
        String authority = percentDecoded(stream.substring(start, end));
        int user = authority.lastIndexOf('@');
        if (user >= 0) authority = authority.substring(user + 1);
        return authority.toLowerCase(Locale.ROOT);
    }

    private static String percentDecoded(String text) {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            int high = i + 2 < text.length() ? Character.digit(text.charAt(i + 1), 16) : -1;
            int low = i + 2 < text.length() ? Character.digit(text.charAt(i + 2), 16) : -1;
            if (c == '%' && high >= 0 && low >= 0) {
                bytes.write(high * 16 + low);
                i += 2;
            } else {
                byte[] encoded = String.valueOf(c).getBytes(StandardCharsets.UTF_8);
                bytes.write(encoded, 0, encoded.length);
            }
        }
        return new String(bytes.toByteArray(), StandardCharsets.UTF_8);
    }

    private static Decision copy(ShareSource source, String stream) {
        Long size;
        try {
            size = source.reportedSize(stream);
        } catch (Exception e) {
            // Many providers answer no query at all; the copy below is capped either way.
            size = null;
        }
        if (size != null && size > MAX_FILE_BYTES) return Decision.refused(Refusal.TOO_LARGE);

        long copied;
        try (InputStream in = source.open(stream); OutputStream out = source.createCopy(COPY_NAME)) {
            if (in == null || out == null) throw new IllegalStateException("no stream");
            copied = copyCapped(in, out, MAX_FILE_BYTES);
        } catch (Exception e) {
            // No grant, a file gone, a full disk, a provider that throws: never a list of it.
            discard(source);
            return Decision.refused(outOfRoom(e) ? Refusal.NO_ROOM : Refusal.UNREADABLE);
        }
        if (copied > MAX_FILE_BYTES) {
            // The size told up front was missing or wrong.
            discard(source);
            return Decision.refused(Refusal.TOO_LARGE);
        }
        return Decision.file(copied);
    }

    /**
     * Copies at most {@code limit} bytes; returns the bytes read, which is more than the limit
     * when the source is larger (the rest is then never read).
     */
    public static long copyCapped(InputStream in, OutputStream out, long limit) throws Exception {
        byte[] buffer = new byte[CHUNK];
        long total = 0;
        int read;
        while ((read = in.read(buffer)) != -1) {
            total += read;
            if (total > limit) return total;
            out.write(buffer, 0, read);
        }
        return total;
    }

    /**
     * Whether a failed copy ran out of storage: Android reports a full disk (ENOSPC) or a used-up
     * quota (EDQUOT) as an IOException whose message, or its cause's, names the errno.
     */
    static boolean outOfRoom(Throwable failure) {
        for (Throwable t = failure; t != null; t = t.getCause() == t ? null : t.getCause()) {
            String message = t.getMessage();
            if (message != null && (message.contains("ENOSPC") || message.contains("EDQUOT") || message.contains("No space left"))) {
                return true;
            }
        }
        return false;
    }

    private static void discard(ShareSource source) {
        try {
            source.deleteCopy(COPY_NAME);
        } catch (Exception ignored) {
            // The next share overwrites it, and the plug-in clears it at its next start.
        }
    }

    /** Styled text (a Spanned) arrives as a CharSequence; the list takes its characters only. */
    private static String plain(CharSequence text) {
        return text == null ? null : text.toString();
    }
}
