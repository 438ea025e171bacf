package com.quorvel.orvane.contrast;

import android.app.UiModeManager;
import android.content.ContentResolver;
import android.content.Context;
import android.os.Build;
import android.provider.Settings;
import android.webkit.WebView;
import androidx.webkit.ScriptHandler;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import java.util.Collections;

/**
 * Keeps the page's mark in step with Android's contrast settings: before the page's own scripts
 * run at every load, so the first frame is drawn in the right theme, and on the page already
 * shown whenever the app comes back (the user may have changed the setting meanwhile).
 */
public final class ContrastMark {

    /** Android's own key for "High contrast text"; readable by apps, though not in the SDK. */
    private static final String HIGH_TEXT_CONTRAST = "high_text_contrast_enabled";

    private final Context context;
    private ScriptHandler atLoad;

    public ContrastMark(Context context) {
        this.context = context.getApplicationContext();
    }

    public void apply(WebView webView) {
        boolean more = ContrastRequest.wantsMore(contrastLevel(), highTextContrast());
        String script = ContrastRequest.markScript(more);
        if (WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
            if (atLoad != null) atLoad.remove();
            atLoad = WebViewCompat.addDocumentStartJavaScript(
                webView,
                script,
                Collections.singleton("*")
            );
        }
        webView.evaluateJavascript(script, null);
    }

    private float contrastLevel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.UPSIDE_DOWN_CAKE) return 0f;
        UiModeManager uiMode = context.getSystemService(UiModeManager.class);
        return uiMode == null ? 0f : uiMode.getContrast();
    }

    private boolean highTextContrast() {
        ContentResolver resolver = context.getContentResolver();
        try {
            return Settings.Secure.getInt(resolver, HIGH_TEXT_CONTRAST, 0) == 1;
        } catch (SecurityException refused) {
            // A future Android may close the key to apps; the page still has prefers-contrast.
            return false;
        }
    }
}
