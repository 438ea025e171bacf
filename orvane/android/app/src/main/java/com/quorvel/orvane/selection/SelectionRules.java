package com.quorvel.orvane.selection;

/**
 * What becomes of text that another app's selection menu hands over (ACTION_PROCESS_TEXT), and
 * of the text the page wants to send back in its place. Plain Java, so that the rules run on a
 * plain JDK; the plug-in only reads the intent and answers the caller for them.
 */
public final class SelectionRules {

    public static final String PROCESS_TEXT = "android.intent.action.PROCESS_TEXT";

    /**
     * The longest selection taken in. Android hands an intent over in one binder transaction
     * of at most 1 MB, which a longer text cannot fit; one that arrives anyway is refused whole
     * rather than taken in part.
     */
    public static final int MAX_SELECTION_CHARS = 500_000;

    /**
     * The longest text sent back. A result goes back in one binder transaction too, as UTF-16
     * (two bytes a character) beside everything else the process sends; a longer one would
     * fail in Android's hands as the activity finishes, and take the app down with it.
     */
    public static final int MAX_REPLY_CHARS = 200_000;

    public enum Kind {
        NONE,
        TEXT,
        REFUSED,
    }

    /** Why a selection or a reply is refused; the codes are what the page shows a message for. */
    public enum Refusal {
        EMPTY("empty"),
        TOO_LARGE("tooLarge"),
        UNREADABLE("unreadable"),
        READ_ONLY("readOnly");

        public final String code;

        Refusal(String code) {
            this.code = code;
        }
    }

    /** What the calling app handed over, as the rules see it; each part may throw. */
    public interface Selection {
        String action() throws Exception;

        CharSequence text() throws Exception;

        /** The raw value of EXTRA_PROCESS_TEXT_READONLY, whatever its type, or null. */
        Object readOnly() throws Exception;

        /** Whether an app waits for a result (it started this activity for one). */
        boolean callerWaits() throws Exception;
    }

    public static final class Decision {

        public final Kind kind;
        public final String text;
        /** TEXT: whether the result may be sent back to replace the selection. */
        public final boolean editable;
        public final Refusal refusal;

        private Decision(Kind kind, String text, boolean editable, Refusal refusal) {
            this.kind = kind;
            this.text = text;
            this.editable = editable;
            this.refusal = refusal;
        }

        static final Decision NONE = new Decision(Kind.NONE, null, false, null);

        @Override
        public String toString() {
            switch (kind) {
                case TEXT:
                    return (editable ? "editable(" : "readOnly(") + text + ")";
                case REFUSED:
                    return "refused(" + refusal.code + ")";
                default:
                    return "none";
            }
        }
    }

    /** What to do with the text the page sends back. */
    public static final class Reply {

        /** The text to hand the caller, or null when nothing goes back. */
        public final String text;
        public final Refusal refusal;

        private Reply(String text, Refusal refusal) {
            this.text = text;
            this.refusal = refusal;
        }

        @Override
        public String toString() {
            return text != null ? "send(" + text + ")" : "refused(" + refusal.code + ")";
        }
    }

    private SelectionRules() {}

    public static Decision decide(Selection selection) {
        try {
            if (!PROCESS_TEXT.equals(selection.action())) return Decision.NONE;
        } catch (Exception e) {
            return Decision.NONE;
        }
        String text;
        try {
            CharSequence given = selection.text();
            // Styled text (a Spanned) comes as its characters only.
            text = given == null ? null : given.toString();
        } catch (Exception e) {
            return refused(Refusal.UNREADABLE);
        }
        if (text == null || text.isEmpty()) return refused(Refusal.EMPTY);
        if (text.length() > MAX_SELECTION_CHARS) return refused(Refusal.TOO_LARGE);
        return new Decision(Kind.TEXT, text, editable(selection), null);
    }

    /**
     * Only a caller that waits for a result and did not say read-only gets text back. A flag of
     * the wrong type (a string "false") counts as read-only: sending text into a field that
     * asked for none would be worse than offering no Replace.
     */
    private static boolean editable(Selection selection) {
        try {
            if (!selection.callerWaits()) return false;
            Object readOnly = selection.readOnly();
            return readOnly == null || Boolean.FALSE.equals(readOnly);
        } catch (Exception e) {
            return false;
        }
    }

    /** What goes back for {@code text}, given what the selection was decided to be. */
    public static Reply reply(Decision selection, String text) {
        if (selection == null || selection.kind != Kind.TEXT || !selection.editable) {
            return new Reply(null, Refusal.READ_ONLY);
        }
        if (text == null) return new Reply(null, Refusal.EMPTY);
        if (text.length() > MAX_REPLY_CHARS) return new Reply(null, Refusal.TOO_LARGE);
        // An empty result is sent: the user chose to replace the selection with nothing.
        return new Reply(text, null);
    }

    private static Decision refused(Refusal refusal) {
        return new Decision(Kind.REFUSED, null, false, refusal);
    }
}
