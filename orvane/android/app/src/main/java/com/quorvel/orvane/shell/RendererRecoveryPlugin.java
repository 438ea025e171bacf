package com.quorvel.orvane.shell;

import android.os.SystemClock;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The page's side of {@link RendererDeaths}: it asks at its start whether it may put the kept
 * list back, and says when it does. The count outlives the activity, which a dead renderer
 * re-creates, so it lives with the process.
 */
@CapacitorPlugin(name = "RendererRecovery")
public class RendererRecoveryPlugin extends Plugin {

    public static final RendererDeaths DEATHS = new RendererDeaths();

    @PluginMethod
    public void start(PluginCall call) {
        JSObject result = new JSObject();
        result.put("restore", DEATHS.takeMayRestore());
        call.resolve(result);
    }

    @PluginMethod
    public void restoring(PluginCall call) {
        DEATHS.restoring(SystemClock.elapsedRealtime());
        call.resolve();
    }
}
