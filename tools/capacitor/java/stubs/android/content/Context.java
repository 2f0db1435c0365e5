package android.content;

import java.util.HashMap;
import java.util.Map;

public class Context {
    public static final String ALARM_SERVICE = "alarm";
    public static final String AUDIO_SERVICE = "audio";
    public static final String NOTIFICATION_SERVICE = "notification";
    public static final String VIBRATOR_SERVICE = "vibrator";
    public static final String VIBRATOR_MANAGER_SERVICE = "vibrator_manager";

    /** The audio service `getSystemService` hands out (null: the phone has none). */
    public Object testAudioService;
    /** The other services, by name (missing: the phone has none). */
    public final Map<String, Object> testServices = new HashMap<>();
    /** Each activity started. */
    public final java.util.List<Intent> testStarted = new java.util.ArrayList<>();
    /** Thrown by the next startActivity (no app for it). */
    public RuntimeException testStartFails;

    public Object getSystemService(String name) {
        return AUDIO_SERVICE.equals(name) ? testAudioService : testServices.get(name);
    }

    public String getPackageName() {
        return "fr.thermesormevaux.soufflavie";
    }

    public void startActivity(Intent intent) {
        if (testStartFails != null) throw testStartFails;
        testStarted.add(intent);
    }
}
