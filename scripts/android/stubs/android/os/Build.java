package android.os;

import apilevel.Added;

@Added(1)
public class Build {
    @Added(1)
    public static class VERSION {
        // Read from the device at run time, so never a compile-time constant.
        @Added(4)
        public static final int SDK_INT = Integer.getInteger("sdk", 0);
    }

    @Added(1)
    public static class VERSION_CODES {
        @Added(26)
        public static final int O = 26;
        @Added(29)
        public static final int Q = 29;
        @Added(30)
        public static final int R = 30;
        @Added(35)
        public static final int VANILLA_ICE_CREAM = 35;
    }
}
