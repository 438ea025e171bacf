package com.quorvel.orvane.selection;

import android.app.Activity;
import android.content.Intent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Text from another app's selection menu, for the page to take in, and the page's text sent
 * back in its place. Every decision is the rules' ({@link SelectionRules}); this class only
 * reads the intent and answers the caller for them.
 */
@CapacitorPlugin(name = "ProcessText")
public class ProcessTextPlugin extends Plugin {

    @PluginMethod
    public void current(PluginCall call) {
        SelectionRules.Decision decision = decision();
        JSObject result = new JSObject();
        switch (decision.kind) {
            case TEXT:
                result.put("kind", "text");
                result.put("text", decision.text);
                result.put("editable", decision.editable);
                break;
            case REFUSED:
                result.put("kind", "refused");
                result.put("reason", decision.refusal.code);
                break;
            default:
                result.put("kind", "none");
        }
        call.resolve(result);
    }

    @PluginMethod
    public void replace(PluginCall call) {
        SelectionRules.Reply reply = SelectionRules.reply(decision(), call.getString("text"));
        JSObject result = new JSObject();
        if (reply.text == null) {
            result.put("sent", false);
            result.put("reason", reply.refusal.code);
            call.resolve(result);
            return;
        }
        Activity activity = getActivity();
        if (activity == null || activity.isFinishing()) {
            // Closing already (a second tap, Back): the caller gets nothing, and the page is told.
            result.put("sent", false);
            result.put("reason", SelectionRules.Refusal.UNREADABLE.code);
            call.resolve(result);
            return;
        }
        activity.runOnUiThread(() -> {
            activity.setResult(Activity.RESULT_OK, new Intent().putExtra(Intent.EXTRA_PROCESS_TEXT, reply.text));
            result.put("sent", true);
            call.resolve(result);
            // Back to the app whose text was selected, which takes the result in.
            activity.finish();
        });
    }

    private SelectionRules.Decision decision() {
        Activity activity = getActivity();
        Intent intent = activity == null ? null : activity.getIntent();
        if (intent == null) return SelectionRules.decide(IntentSelection.NONE);
        return SelectionRules.decide(new IntentSelection(intent, activity.getCallingActivity() != null));
    }
}
