package com.quorvel.orvane.share;

import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.ExecutionException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Future;
import java.util.concurrent.RejectedExecutionException;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.TimeoutException;

/**
 * Where shares are decided: each on a thread of its own, with a deadline. A sender's provider
 * can stall in a read for good; past the deadline its share is refused as unreadable, its
 * streams are closed and its copy deleted, and the stalled thread can no longer touch the copy
 * that a later share writes under the same name. A newer share or the end of the plug-in
 * abandons a share still being read the same way, and interrupts its thread.
 */
public final class ShareDesk {

    /** Long enough for 50 MB from a provider that fetches it over a slow network. */
    public static final long DEADLINE_MILLIS = 60_000;

    private final ExecutorService threads;
    private final long deadlineMillis;
    private final String ownPackage;
    private final List<Guarded> reading = new ArrayList<>();

    public ShareDesk(ExecutorService threads, long deadlineMillis, String ownPackage) {
        this.threads = threads;
        this.deadlineMillis = deadlineMillis;
        this.ownPackage = ownPackage;
    }

    /** Decides one share; never throws, whatever the share's source or the JVM throws. */
    public ShareRules.Decision decide(ShareSource source) {
        Guarded guarded = new Guarded(source);
        Future<ShareRules.Decision> decision;
        synchronized (reading) {
            try {
                decision = threads.submit(() -> ShareRules.decide(guarded, ownPackage));
            } catch (RejectedExecutionException e) {
                // The plug-in has ended.
                return ShareRules.Decision.refused(ShareRules.Refusal.UNREADABLE);
            }
            guarded.decision = decision;
            reading.add(guarded);
        }
        try {
            ShareRules.Decision decided = decision.get(deadlineMillis, TimeUnit.MILLISECONDS);
            return guarded.abandoned() ? ShareRules.Decision.refused(ShareRules.Refusal.UNREADABLE) : decided;
        } catch (TimeoutException | ExecutionException | RuntimeException e) {
            // Too slow, given up for a newer share, or an Error (out of memory, a missing class)
            // on the way.
            guarded.abandon();
            return ShareRules.Decision.refused(ShareRules.Refusal.UNREADABLE);
        } catch (InterruptedException e) {
            guarded.abandon();
            Thread.currentThread().interrupt();
            return ShareRules.Decision.refused(ShareRules.Refusal.UNREADABLE);
        } finally {
            synchronized (reading) {
                reading.remove(guarded);
            }
        }
    }

    /** A newer share came: the one still being read is given up. */
    public void abandonAll() {
        List<Guarded> all;
        synchronized (reading) {
            all = new ArrayList<>(reading);
        }
        for (Guarded guarded : all) guarded.abandon();
    }

    /** The plug-in ends: every read is given up and its thread interrupted. */
    public void shutdown() {
        synchronized (reading) {
            threads.shutdownNow();
        }
        abandonAll();
    }

    /**
     * The share's source, given up on demand: its open streams are closed, so a blocked read or
     * a late write fails, and nothing is opened, created or deleted afterwards but by the desk.
     */
    private static final class Guarded implements ShareSource {

        private final ShareSource source;
        private final List<AutoCloseable> open = new ArrayList<>();
        /** Set before anyone else sees this source. */
        Future<?> decision;
        private boolean abandoned;
        private boolean copyCreated;

        Guarded(ShareSource source) {
            this.source = source;
        }

        synchronized boolean abandoned() {
            return abandoned;
        }

        void abandon() {
            List<AutoCloseable> streams;
            boolean discard;
            synchronized (this) {
                if (abandoned) return;
                abandoned = true;
                streams = new ArrayList<>(open);
                discard = copyCreated;
            }
            for (AutoCloseable stream : streams) {
                try {
                    stream.close();
                } catch (Exception | LinkageError ignored) {
                    // A stream that cannot even be closed is left to the collector.
                }
            }
            if (discard) {
                try {
                    source.deleteCopy(ShareRules.COPY_NAME);
                } catch (Exception ignored) {
                    // The plug-in clears it at its next start.
                }
            }
            // Interrupts the thread and lets the share's waiter go at once.
            decision.cancel(true);
        }

        private synchronized void check() throws IOException {
            if (abandoned) throw new IOException("the share was given up");
        }

        @Override
        public String action() throws Exception {
            return source.action();
        }

        @Override
        public List<String> streams() throws Exception {
            return source.streams();
        }

        @Override
        public CharSequence text() throws Exception {
            return source.text();
        }

        @Override
        public CharSequence subject() throws Exception {
            return source.subject();
        }

        @Override
        public Long reportedSize(String stream) throws Exception {
            check();
            return source.reportedSize(stream);
        }

        @Override
        public InputStream open(String stream) throws Exception {
            check();
            InputStream in = source.open(stream);
            return in == null ? null : keep(in);
        }

        /**
         * Under the lock, so that a copy is never created after abandon() has deleted it: by then
         * the name may be a later share's copy, which creating it again would empty.
         */
        @Override
        public synchronized OutputStream createCopy(String name) throws Exception {
            check();
            copyCreated = true;
            OutputStream out = source.createCopy(name);
            if (out != null) open.add(out);
            return out;
        }

        @Override
        public void deleteCopy(String name) throws Exception {
            // After abandon() the name may already be a later share's copy.
            check();
            source.deleteCopy(name);
        }

        private InputStream keep(InputStream stream) throws IOException {
            boolean late;
            synchronized (this) {
                late = abandoned;
                if (!late) open.add(stream);
            }
            if (late) {
                try {
                    stream.close();
                } catch (Exception ignored) {
                    // given up either way
                }
                throw new IOException("the share was given up");
            }
            return stream;
        }
    }
}
