package app.tessaline;

import java.util.function.LongSupplier;

/** The time, in milliseconds since the epoch; the tests move it to when a job is due. */
final class Clock {

    static LongSupplier now = System::currentTimeMillis;

    private Clock() {}

    static long now() {
        return now.getAsLong();
    }
}
