package com.quorvel.orvane.selection;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.List;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/** What another app's text selection becomes, and what goes back in its place. */
@RunWith(Enclosed.class)
public class SelectionRulesTest {

    /** A selection as the calling app and Android hand it over; each part may throw. */
    static final class FakeSelection implements SelectionRules.Selection {

        String action = SelectionRules.PROCESS_TEXT;
        CharSequence text = "b\na";
        RuntimeException textThrows;
        Object readOnly;
        boolean callerWaits = true;
        RuntimeException callerThrows;

        @Override
        public String action() {
            return action;
        }

        @Override
        public CharSequence text() {
            if (textThrows != null) throw textThrows;
            return text;
        }

        @Override
        public Object readOnly() {
            return readOnly;
        }

        @Override
        public boolean callerWaits() {
            if (callerThrows != null) throw callerThrows;
            return callerWaits;
        }
    }

    /** Styled text as a text view hands its selection over: a CharSequence that is not a String. */
    static final class Styled implements CharSequence {

        private final String chars;

        Styled(String chars) {
            this.chars = chars;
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
            return chars;
        }
    }

    interface Setup {
        void apply(FakeSelection selection);
    }

    private static String repeat(int n) {
        return "x".repeat(n);
    }

    @RunWith(Parameterized.class)
    public static class WhatIsTaken {

        @Parameters(name = "{0}")
        public static List<Object[]> cases() {
            int max = SelectionRules.MAX_SELECTION_CHARS;
            return Arrays.asList(
                new Object[] { "a selection in an editable field", (Setup) s -> {}, "editable(b\na)" },
                new Object[] { "styled text comes as its characters", (Setup) s -> s.text = new Styled("bold\nlist"), "editable(bold\nlist)" },
                new Object[] { "line ends as the app wrote them", (Setup) s -> s.text = "b\r\na\r\n", "editable(b\r\na\r\n)" },
                new Object[] { "a read-only caller", (Setup) s -> s.readOnly = Boolean.TRUE, "readOnly(b\na)" },
                new Object[] { "a caller that says editable in so many words", (Setup) s -> s.readOnly = Boolean.FALSE, "editable(b\na)" },
                new Object[] { "a read-only flag of the wrong type counts as read-only", (Setup) s -> s.readOnly = "false", "readOnly(b\na)" },
                new Object[] { "a start not for a result has no one to send back to", (Setup) s -> s.callerWaits = false, "readOnly(b\na)" },
                new Object[] { "a caller that cannot be asked", (Setup) s -> s.callerThrows = new IllegalStateException(), "readOnly(b\na)" },
                new Object[] { "an empty selection", (Setup) s -> s.text = "", "refused(empty)" },
                new Object[] { "no text at all", (Setup) s -> s.text = null, "refused(empty)" },
                new Object[] { "the longest selection", (Setup) s -> s.text = repeat(max), "editable(" + repeat(max) + ")" },
                new Object[] { "one character longer", (Setup) s -> s.text = repeat(max + 1), "refused(tooLarge)" },
                new Object[] {
                    "extras that cannot be unparcelled",
                    (Setup) s -> s.textThrows = new RuntimeException("BadParcelableException"),
                    "refused(unreadable)",
                },
                new Object[] { "a share is not a selection", (Setup) s -> s.action = "android.intent.action.SEND", "none" },
                new Object[] { "a start from the launcher", (Setup) s -> s.action = "android.intent.action.MAIN", "none" },
                new Object[] { "an intent without an action", (Setup) s -> s.action = null, "none" }
            );
        }

        private final Setup setup;
        private final String expected;

        public WhatIsTaken(String name, Setup setup, String expected) {
            this.setup = setup;
            this.expected = expected;
        }

        @Test
        public void decides() {
            FakeSelection selection = new FakeSelection();
            setup.apply(selection);
            assertEquals(expected, SelectionRules.decide(selection).toString());
        }
    }

    @RunWith(Parameterized.class)
    public static class WhatGoesBack {

        @Parameters(name = "{0}")
        public static List<Object[]> cases() {
            int max = SelectionRules.MAX_REPLY_CHARS;
            return Arrays.asList(
                new Object[] { "the sorted list to an editable caller", (Setup) s -> {}, "a\nb", "send(a\nb)" },
                new Object[] { "an empty result replaces the selection with nothing", (Setup) s -> {}, "", "send()" },
                new Object[] { "the longest reply", (Setup) s -> {}, repeat(max), "send(" + repeat(max) + ")" },
                new Object[] { "one character longer", (Setup) s -> {}, repeat(max + 1), "refused(tooLarge)" },
                new Object[] { "no text from the page", (Setup) s -> {}, null, "refused(empty)" },
                new Object[] { "a read-only caller gets nothing back", (Setup) s -> s.readOnly = Boolean.TRUE, "a\nb", "refused(readOnly)" },
                new Object[] { "a caller that does not wait", (Setup) s -> s.callerWaits = false, "a\nb", "refused(readOnly)" },
                new Object[] { "no selection to replace: the app was opened otherwise", (Setup) s -> s.action = "android.intent.action.MAIN", "a\nb", "refused(readOnly)" },
                new Object[] { "a refused selection has nothing to replace", (Setup) s -> s.text = "", "a\nb", "refused(readOnly)" }
            );
        }

        private final Setup setup;
        private final String text;
        private final String expected;

        public WhatGoesBack(String name, Setup setup, String text, String expected) {
            this.setup = setup;
            this.text = text;
            this.expected = expected;
        }

        @Test
        public void replies() {
            FakeSelection selection = new FakeSelection();
            setup.apply(selection);
            assertEquals(expected, SelectionRules.reply(SelectionRules.decide(selection), text).toString());
        }
    }
}
