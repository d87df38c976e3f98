package android;

import apilevel.Added;

@Added(1)
public final class Manifest {
    @Added(1)
    public static final class permission {
        @Added(4)
        public static final String WRITE_EXTERNAL_STORAGE = "android.permission.WRITE_EXTERNAL_STORAGE";
    }
}
