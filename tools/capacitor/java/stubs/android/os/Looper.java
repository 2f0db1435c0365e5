package android.os;

public final class Looper {
    private static final Looper MAIN = new Looper();
    /** The looper of the calling thread: the test runs "on a plugin thread" by default. */
    public static Looper testCurrent = null;

    public static Looper getMainLooper() {
        return MAIN;
    }

    public static Looper myLooper() {
        return testCurrent;
    }
}
