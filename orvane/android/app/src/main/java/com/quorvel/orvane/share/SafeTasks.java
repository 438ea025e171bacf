package com.quorvel.orvane.share;

import java.util.concurrent.Executor;
import java.util.concurrent.RejectedExecutionException;
import java.util.function.Consumer;

/**
 * Background work of a plug-in that can end the app in neither of two ways: a call that comes
 * after the plug-in shut its executor down (Android may still deliver one while the activity is
 * destroyed), and an Error thrown inside the task, which an executor's thread would hand to the
 * uncaught-exception handler, and Android ends the app there.
 */
public final class SafeTasks {

    private SafeTasks() {}

    /**
     * Runs {@code task} on {@code executor}; whatever keeps it from running or ends it abruptly
     * goes to {@code failed}, once. Answers whether the task was taken.
     */
    public static boolean run(Executor executor, Runnable task, Consumer<Throwable> failed) {
        try {
            executor.execute(() -> {
                try {
                    task.run();
                } catch (Throwable t) {
                    tell(failed, t);
                }
            });
            return true;
        } catch (RejectedExecutionException e) {
            tell(failed, e);
            return false;
        }
    }

    private static void tell(Consumer<Throwable> failed, Throwable failure) {
        try {
            failed.accept(failure);
        } catch (Throwable ignored) {
            // Nothing is left to tell: the call's answer was what failed.
        }
    }
}
