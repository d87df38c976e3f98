package android.os;

/** The stand-in's Build with a level a test sets before each case (the stand-in reads it once). */
public class Build {
    public static class VERSION {
        public static int SDK_INT = 29;
    }

    public static class VERSION_CODES {
        public static final int O = 26;
        public static final int Q = 29;
        public static final int R = 30;
        public static final int VANILLA_ICE_CREAM = 35;
    }
}
