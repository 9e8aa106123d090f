package com.indiedevdiary.reader.ads.core;

import java.util.concurrent.atomic.AtomicBoolean;

/**
 * The one answer of a plugin call. Whichever comes first of a result, a refusal, a failure or the end
 * of its time limit settles the call; everything after that is dropped, so an SDK that answers late or
 * twice can neither settle a call again nor leave it unsettled. SDKs call back on threads of their own,
 * hence the atomic flag.
 */
public final class Settlement<R> {
    /** Where the answer goes: the Capacitor call. */
    public interface Sink<R> {
        void resolve(R result);

        void reject(String message);
    }

    /** Runs a task later (the main thread's handler); the returned handle calls it off. */
    public interface Scheduler {
        Cancel schedule(long delayMs, Runnable task);
    }

    public interface Cancel {
        void cancel();
    }

    private final Sink<R> sink;
    private final AtomicBoolean settled = new AtomicBoolean();
    private volatile Cancel timer = () -> {};

    public Settlement(Sink<R> sink) {
        this.sink = sink;
    }

    /** false when the call was settled before: nothing happens then. */
    public boolean resolve(R result) {
        if (!claim()) return false;
        sink.resolve(result);
        return true;
    }

    public boolean reject(String message) {
        if (!claim()) return false;
        sink.reject(message);
        return true;
    }

    /** Any exception ends the call as a refusal that names its cause. */
    public boolean fail(Throwable cause) {
        return reject(ErrorTexts.failure(cause));
    }

    public boolean isSettled() {
        return settled.get();
    }

    /**
     * Gives the SDK limitMs to answer. At expiry an unsettled call runs onExpiry, which settles it with
     * the contract's "did not happen" answer; should onExpiry not settle it, the call is refused with a
     * time-out message. An answer before expiry calls the timer off.
     */
    public void limit(Scheduler scheduler, long limitMs, Runnable onExpiry) {
        timer = scheduler.schedule(limitMs, () -> {
            if (isSettled()) return;
            try {
                onExpiry.run();
            } catch (RuntimeException error) {
                fail(error);
            }
            reject(ErrorTexts.timedOut(limitMs));
        });
        // The answer may have come while the timer was being set.
        if (isSettled()) timer.cancel();
    }

    private boolean claim() {
        if (!settled.compareAndSet(false, true)) return false;
        timer.cancel();
        return true;
    }
}
