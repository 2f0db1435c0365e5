package android.os;

import java.util.Arrays;

public abstract class VibrationEffect {
    public static VibrationEffect createWaveform(long[] timings, int repeat) {
        String text = Arrays.toString(timings) + " repeat " + repeat;
        return new VibrationEffect() {
            @Override
            public String toString() {
                return text;
            }
        };
    }
}
