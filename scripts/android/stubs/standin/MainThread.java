package standin;

import java.util.ArrayDeque;

/**
 * The stand-ins' main thread, which Android has and the JDK has not (no Android API): what
 * Activity.runOnUiThread posts from another thread runs here, in order, as on a phone's
 * main looper. An exception a task throws goes to the default uncaught-exception handler,
 * where on a phone it would end the app, and the thread goes on. Tests wait with awaitIdle.
 */
public final class MainThread {

    private static final ArrayDeque<Runnable> queue = new ArrayDeque<>();
    private static final Thread thread = new Thread(MainThread::loop, "main");
    private static boolean busy;
    private static long ran;

    static {
        thread.setDaemon(true);
        thread.start();
    }

    private MainThread() {}

    public static boolean isCurrent() {
        return Thread.currentThread() == thread;
    }

    public static void post(Runnable task) {
        synchronized (queue) {
            queue.add(task);
            queue.notifyAll();
        }
    }

    /** Returns once everything posted so far, and whatever that posted here, has run. */
    public static void awaitIdle() throws InterruptedException {
        if (isCurrent()) throw new IllegalStateException("awaitIdle on the main thread would wait for itself");
        synchronized (queue) {
            while (busy || !queue.isEmpty()) queue.wait();
        }
    }

    /** How many tasks have run here: a test compares two readings to see whether any did. */
    public static long ran() {
        synchronized (queue) {
            return ran;
        }
    }

    private static void loop() {
        while (true) {
            Runnable task;
            synchronized (queue) {
                while (queue.isEmpty()) {
                    try {
                        queue.wait();
                    } catch (InterruptedException e) {
                        return;
                    }
                }
                task = queue.poll();
                busy = true;
            }
            try {
                task.run();
            } catch (RuntimeException | Error e) {
                Thread.UncaughtExceptionHandler handler = Thread.getDefaultUncaughtExceptionHandler();
                if (handler != null) handler.uncaughtException(thread, e);
            } finally {
                synchronized (queue) {
                    busy = false;
                    ran++;
                    queue.notifyAll();
                }
            }
        }
    }
}
