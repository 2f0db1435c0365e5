package fr.thermesormevaux.soufflavie;

import android.content.Context;
import android.media.AudioAttributes;
import android.os.Build;
import android.os.VibrationAttributes;
import android.os.VibrationEffect;
import android.os.Vibrator;
import android.os.VibratorManager;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The felt cues: one waveform per pattern, filed as media so that Android does not take it for
 * touch feedback (silenced with touch feedback off, in silent mode on Android 12). The page
 * decides when and what; this only plays it or stops it.
 */
@CapacitorPlugin(name = "Vibration")
public class VibrationPlugin extends Plugin {

    /**
     * A pattern as the page gives it (on, off, on… in milliseconds) in Android's order, which
     * starts with a wait.
     */
    static long[] timings(JSArray pattern) {
        long[] timings = new long[pattern.length() + 1];
        for (int i = 0; i < pattern.length(); i++) {
            timings[i + 1] = Math.max(0, pattern.optLong(i));
        }
        return timings;
    }

    @PluginMethod
    public void canVibrate(PluginCall call) {
        Vibrator vibrator = vibrator();
        JSObject result = new JSObject();
        result.put("value", vibrator != null && vibrator.hasVibrator());
        call.resolve(result);
    }

    @PluginMethod
    @SuppressWarnings("deprecation") // the pattern call of Android 7, kept for minSdkVersion 24
    public void vibrate(PluginCall call) {
        Vibrator vibrator = vibrator();
        JSArray pattern = call.getArray("pattern");
        if (vibrator == null || pattern == null || pattern.length() == 0) {
            call.reject("Nothing to vibrate with");
            return;
        }
        long[] timings = timings(pattern);
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
                vibrator.vibrate(
                    VibrationEffect.createWaveform(timings, -1),
                    VibrationAttributes.createForUsage(VibrationAttributes.USAGE_MEDIA)
                );
            } else if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
                AudioAttributes media = new AudioAttributes.Builder().setUsage(AudioAttributes.USAGE_MEDIA).build();
                vibrator.vibrate(VibrationEffect.createWaveform(timings, -1), media);
            } else {
                vibrator.vibrate(timings, -1);
            }
        } catch (RuntimeException e) {
            call.reject("Vibration refused", e);
            return;
        }
        call.resolve();
    }

    /** Stops a pattern under way (a pause, a hide, the end). */
    @PluginMethod
    public void cancel(PluginCall call) {
        Vibrator vibrator = vibrator();
        if (vibrator != null) vibrator.cancel();
        call.resolve();
    }

    @SuppressWarnings("deprecation") // the vibrator service before Android 12
    private Vibrator vibrator() {
        Context context = getContext();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            VibratorManager manager = (VibratorManager) context.getSystemService(Context.VIBRATOR_MANAGER_SERVICE);
            return manager == null ? null : manager.getDefaultVibrator();
        }
        return (Vibrator) context.getSystemService(Context.VIBRATOR_SERVICE);
    }
}
