package com.quorvel.orvane.selection;

import android.content.Intent;
import android.os.Bundle;

/** A selection-menu intent, read only as far as the rules ask. */
final class IntentSelection implements SelectionRules.Selection {

    static final IntentSelection NONE = new IntentSelection(new Intent(), false);

    private final Intent intent;
    private final boolean callerWaits;

    IntentSelection(Intent intent, boolean callerWaits) {
        this.intent = intent;
        this.callerWaits = callerWaits;
    }

    @Override
    public String action() {
        return intent.getAction();
    }

    @Override
    public CharSequence text() {
        return intent.getCharSequenceExtra(Intent.EXTRA_PROCESS_TEXT);
    }

    @Override
    public Object readOnly() {
        Bundle extras = intent.getExtras();
        // Read raw: getBooleanExtra would turn a flag of the wrong type into false, "editable".
        return extras == null ? null : extras.get(Intent.EXTRA_PROCESS_TEXT_READONLY);
    }

    @Override
    public boolean callerWaits() {
        return callerWaits;
    }
}
