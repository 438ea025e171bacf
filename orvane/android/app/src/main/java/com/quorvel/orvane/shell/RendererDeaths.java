package com.quorvel.orvane.shell;

/**
 * Whether the page may put the kept list back when it starts again after its renderer died. A
 * list too big for the renderer would kill it at every restore, and the activity, re-created
 * each time, would loop for good. So deaths are counted: a death soon after a restore that
 * itself followed a death means the restore is the likely cause, and the next start leaves the
 * kept list where it is (the page says so, with a choice to try it again). A first death always
 * restores: Android ends the renderers of apps in the background to free memory, and the list
 * is then all the user wants back.
 *
 * <p>Plain Java, kept for the life of the process (the activity is re-created, the process is
 * not), shared between Android's main thread and the bridge's.
 */
public final class RendererDeaths {

    /** How soon after a restore a death counts as the restore's. */
    public static final long SOON_MILLIS = 60_000;

    private static final long NEVER = Long.MIN_VALUE;

    private boolean diedBefore;
    private long restoreAt = NEVER;
    private boolean skipNext;

    /** The page is putting the kept list back now: at its start, or when the user tries again. */
    public synchronized void restoring(long now) {
        restoreAt = now;
    }

    /** The renderer died at {@code now}; answers whether the next start skips the restore. */
    public synchronized boolean died(long now) {
        boolean soonAfterRestore = restoreAt != NEVER && now >= restoreAt && now - restoreAt <= SOON_MILLIS;
        skipNext = diedBefore && soonAfterRestore;
        diedBefore = true;
        // A restore is blamed once: the start that follows brings its own, or none.
        restoreAt = NEVER;
        return skipNext;
    }

    /**
     * Whether this start may restore the kept list. Asked once per start; the answer goes with
     * the asking, so a later reload of the page restores as usual.
     */
    public synchronized boolean takeMayRestore() {
        boolean may = !skipNext;
        skipNext = false;
        return may;
    }
}
