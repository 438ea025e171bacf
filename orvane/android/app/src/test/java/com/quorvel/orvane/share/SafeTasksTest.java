package com.quorvel.orvane.share;

import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.concurrent.Executor;
import java.util.concurrent.RejectedExecutionException;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/** Nothing a plug-in's background task meets reaches the thread's uncaught handler. */
@RunWith(Parameterized.class)
public class SafeTasksTest {

    interface Task {
        void run() throws Throwable;
    }

    private static final Executor INLINE = Runnable::run;
    private static final Executor SHUT_DOWN = task -> {
        throw new RejectedExecutionException("Task rejected from a terminated executor");
    };

    @Parameters(name = "{0}")
    public static List<Object[]> cases() {
        return Arrays.asList(
            row("a task that ends well", INLINE, () -> {}, false, true, "ran"),
            row("a call after the executor shut down", SHUT_DOWN, () -> {}, false, false, "failed: RejectedExecutionException"),
            row(
                "an Error inside the task",
                INLINE,
                () -> {
                    throw new OutOfMemoryError();
                },
                false,
                true,
                "failed: OutOfMemoryError"
            ),
            row(
                "a RuntimeException inside the task",
                INLINE,
                () -> {
                    throw new IllegalStateException();
                },
                false,
                true,
                "failed: IllegalStateException"
            ),
            row(
                "an answer that fails in turn",
                INLINE,
                () -> {
                    throw new StackOverflowError();
                },
                true,
                true,
                "failed: StackOverflowError"
            )
        );
    }

    private static Object[] row(String name, Executor executor, Task task, boolean answerThrows, boolean taken, String told) {
        return new Object[] { name, executor, task, answerThrows, taken, told };
    }

    private final Executor executor;
    private final Task task;
    private final boolean answerThrows;
    private final boolean taken;
    private final String told;

    public SafeTasksTest(String name, Executor executor, Task task, boolean answerThrows, boolean taken, String told) {
        this.executor = executor;
        this.task = task;
        this.answerThrows = answerThrows;
        this.taken = taken;
        this.told = told;
    }

    @Test
    public void neverThrows() {
        List<String> heard = new ArrayList<>();
        boolean ran = SafeTasks.run(
            executor,
            () -> {
                try {
                    task.run();
                } catch (RuntimeException | Error e) {
                    throw e;
                } catch (Throwable t) {
                    throw new AssertionError(t);
                }
                heard.add("ran");
            },
            failure -> {
                heard.add("failed: " + failure.getClass().getSimpleName());
                if (answerThrows) throw new IllegalStateException("call already answered");
            }
        );
        assertEquals(taken, ran);
        assertEquals(List.of(told), heard);
    }
}
