package android.os;

public class Build {
    public static class VERSION {
        /** Not a constant on a phone either: the test sets it to the version it plays. */
        public static int SDK_INT = 36;
    }

    public static class VERSION_CODES {
        public static final int N = 24;
        public static final int O = 26;
        public static final int S = 31;
        public static final int TIRAMISU = 33;
    }
}
