package com.quorvel.orvane.share;

import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.atomic.AtomicBoolean;
import java.util.function.Consumer;

/**
 * Shares from other apps, for the page to take in. The activity hands over each share intent
 * (also the one it was started with); the page asks for it, reads it, and releases it by number.
 * Every decision is the rules' ({@link ShareRules}); this class only reaches Android for them.
 */
@CapacitorPlugin(name = "IncomingShare")
public class IncomingSharePlugin extends Plugin {

    static final String EVENT_SHARE = "shareReceived";

    private static final AtomicBoolean STALE_COPY_CLEARED = new AtomicBoolean();

    private final ShareInbox<Intent> inbox = new ShareInbox<>();
    // The page's calls run here in turn, off the bridge's own thread: a 50 MB copy must not hold
    // up other plug-ins. The copy itself runs on a thread of the desk's, with a deadline.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();
    private ShareDesk desk;

    @Override
    public void load() {
        desk = new ShareDesk(Executors.newCachedThreadPool(), ShareDesk.DEADLINE_MILLIS, getContext().getPackageName());
        // A copy whose page never released it: the app was stopped while reading it. Once per
        // process: a second activity (opened from a selection menu) must not delete the copy
        // the first one's page is reading.
        if (STALE_COPY_CLEARED.compareAndSet(false, true)) {
            SafeTasks.run(worker, () -> copyFile().delete(), ignored -> {});
        }
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        String action = intent == null ? null : intent.getAction();
        if (!ShareRules.SEND.equals(action) && !ShareRules.SEND_MULTIPLE.equals(action)) return;
        inbox.offer(intent);
        // A share still being read (a provider that stalls) gives way to the newer one.
        desk.abandonAll();
        // Kept for a page that is not listening yet; it also looks by itself when it starts.
        notifyListeners(EVENT_SHARE, new JSObject(), true);
    }

    @PluginMethod
    public void current(PluginCall call) {
        SafeTasks.run(worker, () -> call.resolve(describe()), failedFor(call));
    }

    @PluginMethod
    public void release(PluginCall call) {
        Integer id = call.getInt("id");
        SafeTasks.run(
            worker,
            () -> {
                if (id != null && inbox.release(id)) copyFile().delete();
                call.resolve();
            },
            failedFor(call)
        );
    }

    private static Consumer<Throwable> failedFor(PluginCall call) {
        return failure -> call.reject("The share could not be read", failure instanceof Exception ? (Exception) failure : null);
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
        desk.shutdown();
    }

    private JSObject describe() {
        JSObject result = new JSObject();
        ShareInbox.Entry<Intent> entry = inbox.pending();
        if (entry == null) {
            result.put("kind", "none");
            return result;
        }
        File directory = getContext().getCacheDir();
        ShareRules.Decision decision = desk.decide(new IntentShareSource(entry.share, getContext().getContentResolver(), directory));
        result.put("id", entry.id);
        switch (decision.kind) {
            case TEXT:
                result.put("kind", "text");
                result.put("title", decision.subject);
                result.put("text", decision.text);
                break;
            case FILE:
                inbox.copied(entry.id);
                result.put("kind", "file");
                result.put("size", decision.bytes);
                result.put("url", Uri.fromFile(copyFile()).toString());
                break;
            case REFUSED:
                result.put("kind", "refused");
                result.put("reason", decision.refusal.code);
                break;
            default:
                result.put("kind", "none");
        }
        return result;
    }

    private File copyFile() {
        return new File(getContext().getCacheDir(), ShareRules.COPY_NAME);
    }
}
