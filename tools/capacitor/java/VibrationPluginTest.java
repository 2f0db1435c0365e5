package fr.thermesormevaux.soufflavie;

import static fr.thermesormevaux.soufflavie.Checks.check;

import android.content.Context;
import android.media.AudioAttributes;
import android.os.Build;
import android.os.VibrationAttributes;
import android.os.Vibrator;
import android.os.VibratorManager;
import com.getcapacitor.JSArray;
import com.getcapacitor.PluginCall;
import java.util.Arrays;
import java.util.List;

/** The felt cues' calls on Android 7, 8–12 and 13+, against the stand-ins of ./stubs. */
public final class VibrationPluginTest {

    private static final class Phone {
        final VibrationPlugin plugin = new VibrationPlugin();
        final Vibrator vibrator = new Vibrator() {
            @Override
            public void cancel() {
                testCalls.add("cancel");
            }
        };

        Phone() {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
                plugin.testActivity.testServices.put(Context.VIBRATOR_MANAGER_SERVICE, new VibratorManager() {
                    @Override
                    public Vibrator getDefaultVibrator() {
                        return vibrator;
                    }
                });
            } else {
                plugin.testActivity.testServices.put(Context.VIBRATOR_SERVICE, vibrator);
            }
        }

        PluginCall call(String method, List<Integer> pattern) {
            PluginCall call = new PluginCall();
            if (pattern != null) call.testOptions.put("pattern", new JSArray(pattern));
            switch (method) {
                case "vibrate":
                    plugin.vibrate(call);
                    break;
                case "cancel":
                    plugin.cancel(call);
                    break;
                default:
                    plugin.canVibrate(call);
            }
            return call;
        }
    }

    private static void onePatternOneCall() {
        Phone phone = new Phone();
        check("the pattern resolves", "resolved", phone.call("vibrate", Arrays.asList(60, 120, 60)).testOutcome);
        // Android's timings start with a wait: the page's pattern starts with a pulse.
        String timings = "[0, 60, 120, 60] repeat -1";
        int sdk = Build.VERSION.SDK_INT;
        if (sdk >= Build.VERSION_CODES.O) {
            check("one waveform, played once", List.of("waveform " + timings), phone.vibrator.testCalls);
        } else {
            check("one pattern, played once", List.of("pattern " + timings), phone.vibrator.testCalls);
        }
        VibrationAttributes vibration = phone.vibrator.testVibrationAttributes;
        AudioAttributes audio = phone.vibrator.testAudioAttributes;
        check("usage media as a vibration's (13+)", sdk >= Build.VERSION_CODES.TIRAMISU ? VibrationAttributes.USAGE_MEDIA : null, vibration == null ? null : vibration.testUsage);
        boolean audioUsage = sdk >= Build.VERSION_CODES.O && sdk < Build.VERSION_CODES.TIRAMISU;
        check("usage media as audio's (8–12)", audioUsage ? AudioAttributes.USAGE_MEDIA : null, audio == null ? null : audio.testUsage);

        check("cancel resolves", "resolved", phone.call("cancel", null).testOutcome);
        check("cancel stops the vibrator", "cancel", phone.vibrator.testCalls.get(phone.vibrator.testCalls.size() - 1));
    }

    private static void whatTheSwitchShows() {
        Phone phone = new Phone();
        check("a vibrator", true, phone.call("canVibrate", null).testResult.testValues.get("value"));
        phone.vibrator.testHasVibrator = false;
        check("no vibrator in it", false, phone.call("canVibrate", null).testResult.testValues.get("value"));
        Phone none = new Phone();
        none.plugin.testActivity.testServices.clear();
        check("no vibrator service", false, none.call("canVibrate", null).testResult.testValues.get("value"));
        check("nothing to play on", "rejected: Nothing to vibrate with", none.call("vibrate", List.of(60)).testOutcome);
        check("a cancel with nothing resolves", "resolved", none.call("cancel", null).testOutcome);
        check("an empty pattern", "rejected: Nothing to vibrate with", phone.call("vibrate", List.of()).testOutcome);
        check("no pattern", "rejected: Nothing to vibrate with", phone.call("vibrate", null).testOutcome);
    }

    public static void main(String[] args) {
        for (int sdk : new int[] {Build.VERSION_CODES.N, Build.VERSION_CODES.O, 32, Build.VERSION_CODES.TIRAMISU, 36}) {
            Build.VERSION.SDK_INT = sdk;
            onePatternOneCall();
            whatTheSwitchShows();
        }
        Checks.report("VibrationPluginTest");
    }
}
