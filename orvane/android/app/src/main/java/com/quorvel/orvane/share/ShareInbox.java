package com.quorvel.orvane.share;

/**
 * The share waiting for the page. A share stays until the page says it has taken that very
 * share, by number: one that arrives before the page asked, or while the page reads an earlier
 * one, is kept for the page's next look. Plain Java, shared between Android's main thread and the
 * plug-in's worker.
 */
public final class ShareInbox<T> {

    public static final class Entry<T> {

        public final int id;
        public final T share;

        Entry(int id, T share) {
            this.id = id;
            this.share = share;
        }
    }

    private Entry<T> pending;
    private int lastId;
    /** The share whose file copy is on disk, or 0. */
    private int copyOwner;

    public synchronized int offer(T share) {
        pending = new Entry<>(++lastId, share);
        return lastId;
    }

    public synchronized Entry<T> pending() {
        return pending;
    }

    public synchronized void copied(int id) {
        copyOwner = id;
    }

    /**
     * The page has taken share {@code id}; a newer share stays. Answers whether the file copy
     * belonged to that share, and so goes now.
     */
    public synchronized boolean release(int id) {
        if (pending != null && pending.id == id) pending = null;
        if (copyOwner == 0 || copyOwner != id) return false;
        copyOwner = 0;
        return true;
    }
}
