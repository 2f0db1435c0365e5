package android.os;

public final class VibrationAttributes {
    public static final int USAGE_MEDIA = 19;
    public final int testUsage;

    private VibrationAttributes(int usage) {
        testUsage = usage;
    }

    public static VibrationAttributes createForUsage(int usage) {
        return new VibrationAttributes(usage);
    }
}
