package android.os;

import android.media.AudioAttributes;
import java.util.ArrayList;
import java.util.List;

public abstract class Vibrator {
    public boolean testHasVibrator = true;
    /** Each call, in order, as "waveform …", "pattern …" or "cancel". */
    public final List<String> testCalls = new ArrayList<>();
    public VibrationAttributes testVibrationAttributes;
    public AudioAttributes testAudioAttributes;

    public boolean hasVibrator() {
        return testHasVibrator;
    }

    public void vibrate(VibrationEffect vibe, VibrationAttributes attributes) {
        testCalls.add("waveform " + vibe);
        testVibrationAttributes = attributes;
    }

    @Deprecated
    public void vibrate(VibrationEffect vibe, AudioAttributes attributes) {
        testCalls.add("waveform " + vibe);
        testAudioAttributes = attributes;
    }

    @Deprecated
    public void vibrate(long[] pattern, int repeat) {
        testCalls.add("pattern " + java.util.Arrays.toString(pattern) + " repeat " + repeat);
    }

    public abstract void cancel();
}
