package faults;

import java.util.HashSet;
import java.util.Set;

/** The system calls a test makes fail, by name, as a restarting system service would. */
public final class Faults {
    public static final Set<String> throwing = new HashSet<>();

    private Faults() {}

    public static void check(String call) {
        if (throwing.contains(call)) throw new IllegalStateException(call + ": system service not running");
    }
}
