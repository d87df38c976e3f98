package android.net;

import apilevel.Added;

// Keeps its text, so that a test can read what was asked for.
@Added(1)
public abstract class Uri {
    public static Uri parse(String uriString) {
        return new Uri() {
            @Override
            public String toString() {
                return uriString;
            }
        };
    }
}
