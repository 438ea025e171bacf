package com.quorvel.orvane;

import android.content.Intent;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

/**
 * The one activity, which also receives shares. The share plug-in reads getIntent(), so the
 * activity keeps that on the share still to be taken in, and on nothing once it has been.
 */
public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Re-created after Android stopped the process, or opened again from the recent apps,
        // the activity gets back the intent that first started it: a share already taken in.
        boolean fromHistory = (getIntent().getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0;
        if (savedInstanceState != null || fromHistory) {
            setIntent(new Intent(Intent.ACTION_MAIN));
        }
        super.onCreate(savedInstanceState);
    }

    @Override
    protected void onNewIntent(Intent intent) {
        // Android leaves getIntent() on the intent that started the activity unless told; a
        // share that reaches the running app comes here, just before the app resumes.
        setIntent(intent);
        super.onNewIntent(intent);
    }

    @Override
    public void onPause() {
        super.onPause();
        // The page has taken the share in while the activity was in front; coming back to the
        // app later must not take it in again.
        setIntent(new Intent(Intent.ACTION_MAIN));
    }
}
