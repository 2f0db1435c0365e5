package android.content;

public class Context {
    public static final String AUDIO_SERVICE = "audio";

    /** The service `getSystemService` hands out (null: the phone has none). */
    public Object testAudioService;

    public Object getSystemService(String name) {
        return AUDIO_SERVICE.equals(name) ? testAudioService : null;
    }
}
