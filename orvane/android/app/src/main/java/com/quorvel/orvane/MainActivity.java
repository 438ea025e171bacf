package com.quorvel.orvane;

import android.content.Intent;
import android.os.Build;
import android.os.Bundle;
import android.os.SystemClock;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import androidx.activity.OnBackPressedCallback;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;
import com.quorvel.orvane.contrast.ContrastMark;
import com.quorvel.orvane.selection.ProcessTextPlugin;
import com.quorvel.orvane.share.IncomingSharePlugin;
import com.quorvel.orvane.shell.RendererRecoveryPlugin;

/** The one activity, which also receives shares (handed to {@link IncomingSharePlugin}). */
public class MainActivity extends BridgeActivity {

    private ContrastMark contrastMark;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Re-created after Android stopped the process, or opened again from the recent apps,
        // the activity gets back the intent that first started it: a share already taken in.
        // A re-creation after the renderer died drops an untaken share too, since reading it may
        // be what killed the renderer.
        boolean fromHistory = (getIntent().getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0;
        if (savedInstanceState != null || fromHistory) {
            setIntent(new Intent(Intent.ACTION_MAIN));
        }
        registerPlugin(IncomingSharePlugin.class);
        registerPlugin(RendererRecoveryPlugin.class);
        registerPlugin(ProcessTextPlugin.class);
        bridgeBuilder.addWebViewListener(new RendererWatch());
        super.onCreate(savedInstanceState);
        contrastMark = new ContrastMark(this);
        contrastMark.apply(getBridge().getWebView());

        // The page takes Back only while it has a page or dialog to close and otherwise leaves it
        // to Android. Before Android 12, Android's Back finishes the activity; moving it to the
        // back instead keeps the app as it was, as Android 12 and later do by themselves. Added
        // without a lifecycle, so the App plug-in's handler, added again at every start, comes
        // first while it is enabled. Opened on top of another app (its selection menu), Back
        // closes the app back to it, as Android does by itself.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S && isTaskRoot()) {
            getOnBackPressedDispatcher()
                .addCallback(
                    new OnBackPressedCallback(true) {
                        @Override
                        public void handleOnBackPressed() {
                            moveTaskToBack(true);
                        }
                    }
                );
        }
    }

    @Override
    public void onResume() {
        super.onResume();
        // The contrast settings may have changed while the app was away.
        if (contrastMark != null) contrastMark.apply(getBridge().getWebView());
    }

    /**
     * Android ends the whole app with a WebView whose renderer died (crashed, or killed to free
     * memory) unless someone handles it. A new activity brings a new WebView, and the page comes
     * back with the list it keeps on the device, unless the deaths say that putting it back is
     * what kills the renderer.
     */
    private final class RendererWatch extends WebViewListener {

        @Override
        public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
            RendererRecoveryPlugin.DEATHS.died(SystemClock.elapsedRealtime());
            recreate();
            return true;
        }
    }
}
