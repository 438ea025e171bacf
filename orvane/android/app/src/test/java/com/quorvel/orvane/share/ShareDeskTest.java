package com.quorvel.orvane.share;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;
import org.junit.After;
import org.junit.Test;

/** A sender's provider that stalls, or worse, never holds up the shares after it. */
public class ShareDeskTest {

    private static final String FILE = "content://com.example.files/document/42";
    /** A deadline no test reaches. */
    private static final long NEVER = 600_000;
    /** How long a test waits for what should come at once before it calls it lost. */
    private static final long LOST = 10_000;

    /** The cache directory: a copy's bytes by name, emptied when the name is created again. */
    static final class Disk {

        final Map<String, StringBuilder> files = new HashMap<>();

        synchronized OutputStream create(String name) {
            StringBuilder file = new StringBuilder();
            files.put(name, file);
            return new OutputStream() {
                private boolean closed;

                @Override
                public void write(int b) throws IOException {
                    synchronized (Disk.this) {
                        if (closed) throw new IOException("Stream Closed");
                        file.append((char) b);
                    }
                }

                @Override
                public void close() {
                    synchronized (Disk.this) {
                        closed = true;
                    }
                }
            };
        }

        synchronized String read(String name) {
            StringBuilder file = files.get(name);
            return file == null ? null : file.toString();
        }

        synchronized void delete(String name) {
            files.remove(name);
        }
    }

    /**
     * A one-file share whose provider hands over {@code first}, then stalls until {@code wake}
     * opens (or forever), then hands over {@code rest}, or fails when that is null, as a provider
     * fetching over a network that drops can.
     */
    static class StallingShare implements ShareSource {

        final Disk disk;
        final String first;
        final String rest;
        final CountDownLatch stalled = new CountDownLatch(1);
        final CountDownLatch wake;
        volatile boolean interrupted;

        StallingShare(Disk disk, String first, String rest, CountDownLatch wake) {
            this.disk = disk;
            this.first = first;
            this.rest = rest;
            this.wake = wake;
        }

        @Override
        public String action() {
            return ShareRules.SEND;
        }

        @Override
        public List<String> streams() {
            return List.of(FILE);
        }

        @Override
        public CharSequence text() {
            return null;
        }

        @Override
        public CharSequence subject() {
            return null;
        }

        @Override
        public Long reportedSize(String stream) {
            return null;
        }

        @Override
        public InputStream open(String stream) {
            return new InputStream() {
                private int part;

                @Override
                public int read() {
                    throw new UnsupportedOperationException();
                }

                @Override
                public int read(byte[] buffer, int offset, int count) throws IOException {
                    String chunk;
                    if (part == 0) {
                        chunk = first;
                    } else if (part == 1) {
                        stalled.countDown();
                        // A read blocked in a pipe ignores the close and the interrupt alike;
                        // only the provider waking up ends it.
                        while (true) {
                            try {
                                wake.await();
                                break;
                            } catch (InterruptedException e) {
                                interrupted = true;
                            }
                        }
                        if (rest == null) throw new IOException("the provider's pipe broke");
                        chunk = rest;
                    } else {
                        return -1;
                    }
                    part++;
                    for (int i = 0; i < chunk.length(); i++) buffer[offset + i] = (byte) chunk.charAt(i);
                    return chunk.length();
                }
            };
        }

        @Override
        public OutputStream createCopy(String name) {
            return disk.create(name);
        }

        @Override
        public void deleteCopy(String name) {
            disk.delete(name);
        }
    }

    private final ExecutorService threads = Executors.newCachedThreadPool();
    private final Disk disk = new Disk();

    @After
    public void stopThreads() {
        threads.shutdownNow();
    }

    private static StallingShare quick(Disk disk, String text) {
        return new StallingShare(disk, text, "", new CountDownLatch(0));
    }

    @Test
    public void aShareThatReadsWithinTheDeadlineIsCopied() {
        ShareDesk desk = new ShareDesk(threads, NEVER, "com.quorvel.orvane");
        assertEquals("file(9)", desk.decide(quick(disk, "milk\neggs")).toString());
        assertEquals("milk\neggs", disk.read(ShareRules.COPY_NAME));
    }

    @Test
    public void aStalledProviderIsRefusedAtTheDeadlineAndCannotSpoilTheNextShare() throws Exception {
        ShareDesk desk = new ShareDesk(threads, 50, "com.quorvel.orvane");
        CountDownLatch wake = new CountDownLatch(1);
        StallingShare stalled = new StallingShare(disk, "old ", null, wake);
        assertEquals("refused(unreadable)", desk.decide(stalled).toString());
        assertEquals("its partial copy is gone", null, disk.read(ShareRules.COPY_NAME));

        // The stalled thread is still out there; the next share is decided beside it.
        assertEquals("file(3)", desk.decide(quick(disk, "new")).toString());
        wake.countDown();
        // The stalled read returns and the copy thread finds its file closed: it neither writes
        // into the newer copy nor deletes it.
        threads.shutdown();
        assertTrue(threads.awaitTermination(LOST, TimeUnit.MILLISECONDS));
        assertEquals("new", disk.read(ShareRules.COPY_NAME));
    }

    @Test
    public void aNewerShareLetsTheStalledOneGoAtOnce() throws Exception {
        ShareDesk desk = new ShareDesk(threads, NEVER, "com.quorvel.orvane");
        CountDownLatch wake = new CountDownLatch(1);
        StallingShare stalled = new StallingShare(disk, "old", null, wake);
        ExecutorService waiter = Executors.newSingleThreadExecutor();
        try {
            var decision = waiter.submit(() -> desk.decide(stalled));
            assertTrue(stalled.stalled.await(LOST, TimeUnit.MILLISECONDS));
            desk.abandonAll();
            assertEquals("refused(unreadable)", decision.get(LOST, TimeUnit.MILLISECONDS).toString());
            assertTrue("the read was interrupted", awaitInterrupted(stalled));
            assertEquals(null, disk.read(ShareRules.COPY_NAME));
        } finally {
            wake.countDown();
            waiter.shutdownNow();
        }
    }

    @Test
    public void theEndOfThePlugInInterruptsAReadAndRefusesLaterShares() throws Exception {
        ShareDesk desk = new ShareDesk(threads, NEVER, "com.quorvel.orvane");
        CountDownLatch wake = new CountDownLatch(1);
        StallingShare stalled = new StallingShare(disk, "old", null, wake);
        ExecutorService waiter = Executors.newSingleThreadExecutor();
        try {
            var decision = waiter.submit(() -> desk.decide(stalled));
            assertTrue(stalled.stalled.await(LOST, TimeUnit.MILLISECONDS));
            desk.shutdown();
            assertEquals("refused(unreadable)", decision.get(LOST, TimeUnit.MILLISECONDS).toString());
            assertTrue(awaitInterrupted(stalled));
            assertEquals("refused(unreadable)", desk.decide(quick(disk, "after")).toString());
            assertEquals(null, disk.read(ShareRules.COPY_NAME));
        } finally {
            wake.countDown();
            waiter.shutdownNow();
        }
    }

    @Test
    public void anErrorWhileDecidingIsARefusalNotACrash() {
        ShareDesk desk = new ShareDesk(threads, NEVER, "com.quorvel.orvane");
        StallingShare share = new StallingShare(disk, "x", "", new CountDownLatch(0)) {
            @Override
            public InputStream open(String stream) {
                throw new OutOfMemoryError("Failed to allocate");
            }
        };
        assertEquals("refused(unreadable)", desk.decide(share).toString());
        assertFalse(threads.isShutdown());
        assertEquals("file(2)", desk.decide(quick(disk, "ok")).toString());
    }

    private static boolean awaitInterrupted(StallingShare share) throws InterruptedException {
        for (int i = 0; i < LOST / 5 && !share.interrupted; i++) Thread.sleep(5);
        return share.interrupted;
    }
}
