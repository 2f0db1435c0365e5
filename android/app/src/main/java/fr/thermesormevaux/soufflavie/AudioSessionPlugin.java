package fr.thermesormevaux.soufflavie;

import android.content.Context;
import android.media.AudioAttributes;
import android.media.AudioFocusRequest;
import android.media.AudioManager;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app-wide audio session: the cues play as media (music) on whatever output the system
 * chose, and the app holds the audio focus while the page asks for it, so another app's music
 * pauses for the cues. The focus is asked as transient: the other app resumes when it is given
 * back. It changes no system-wide audio setting. Losing the focus is only
 * reported to the page, which decides what to do.
 */
@CapacitorPlugin(name = "AudioSession")
public class AudioSessionPlugin extends Plugin {

    static final String FOCUS_LOST = "focusLost";
    /** What `requestFocus` answers once the activity is gone: no request was made. */
    static final int FOCUS_AFTER_DESTROY = -1;

    // Focus changes arrive on the main thread, whichever thread first made the AudioManager.
    private final Handler mainThread = new Handler(Looper.getMainLooper());
    private final AudioManager.OnAudioFocusChangeListener focusListener = this::onFocusChange;
    // Before Android 8 a listener is called on the looper of the thread that made the AudioManager.
    private final AudioManager.OnAudioFocusChangeListener onMainThread = (focusChange) ->
        mainThread.post(() -> onFocusChange(focusChange));
    private AudioFocusRequest focusRequest;
    private boolean focusRequested;
    // Plugin calls run on their own thread: one queued before the activity went must not take
    // the focus after it was given back, since nothing would release it.
    private boolean destroyed;

    /**
     * Whether a focus change takes the focus away from the exercise, and for how long: null when
     * it does not (a gain, or ducking: the system lowers the cues itself from Android 8, and on
     * Android 7 they are short enough to go on), true for a transient loss (a ringtone, an
     * alarm, a voice prompt), false for a permanent one (another player).
     */
    static Boolean lossIsTransient(int focusChange) {
        switch (focusChange) {
            case AudioManager.AUDIOFOCUS_LOSS:
                return false;
            case AudioManager.AUDIOFOCUS_LOSS_TRANSIENT:
                return true;
            default:
                return null;
        }
    }

    private void onFocusChange(int focusChange) {
        Boolean isTransient = lossIsTransient(focusChange);
        if (isTransient == null) return;
        JSObject data = new JSObject();
        data.put("transient", isTransient.booleanValue());
        notifyListeners(FOCUS_LOST, data);
    }

    /** Takes the audio focus; rejects when the system refuses it (a call, mostly). */
    @PluginMethod
    public void configure(PluginCall call) {
        AudioManager audio = audioManager();
        if (audio == null) {
            call.reject("No audio service");
            return;
        }
        int result;
        try {
            result = requestFocus(audio);
        } catch (RuntimeException e) {
            call.reject("Audio session refused", e);
            return;
        }
        if (result == FOCUS_AFTER_DESTROY) {
            call.reject("Audio focus not taken: the app is closing");
            return;
        }
        // No delayed gain is asked for, so anything but a grant is a refusal.
        if (result != AudioManager.AUDIOFOCUS_REQUEST_GRANTED) {
            call.reject("Audio focus refused");
            return;
        }
        call.resolve();
    }

    /** Gives the focus back. Harmless when nothing is held. */
    @PluginMethod
    public void release(PluginCall call) {
        try {
            abandonFocus();
        } catch (RuntimeException e) {
            call.reject("Audio focus not released", e);
            return;
        }
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        synchronized (this) {
            destroyed = true;
            abandonFocus();
        }
    }

    private AudioManager audioManager() {
        return (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
    }

    @SuppressWarnings("deprecation") // the focus calls of Android 7, kept for minSdkVersion 24
    private synchronized int requestFocus(AudioManager audio) {
        if (destroyed) return FOCUS_AFTER_DESTROY;
        // The volume keys set the media volume while the app is in front.
        getActivity().runOnUiThread(() -> getActivity().setVolumeControlStream(AudioManager.STREAM_MUSIC));
        // Given back even after a refusal, which may still have registered the listener.
        focusRequested = true;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            if (focusRequest == null) {
                AudioAttributes attributes = new AudioAttributes.Builder()
                    .setUsage(AudioAttributes.USAGE_MEDIA)
                    .setContentType(AudioAttributes.CONTENT_TYPE_MUSIC)
                    .build();
                focusRequest = new AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN_TRANSIENT)
                    .setAudioAttributes(attributes)
                    .setOnAudioFocusChangeListener(focusListener, mainThread)
                    .build();
            }
            return audio.requestAudioFocus(focusRequest);
        } else {
            // Before Android 8 the music stream stands for usage media, content type music.
            return audio.requestAudioFocus(onMainThread, AudioManager.STREAM_MUSIC, AudioManager.AUDIOFOCUS_GAIN_TRANSIENT);
        }
    }

    @SuppressWarnings("deprecation")
    private synchronized void abandonFocus() {
        if (!focusRequested) return;
        focusRequested = false;
        AudioManager audio = audioManager();
        if (audio == null) return;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            audio.abandonAudioFocusRequest(focusRequest);
        } else {
            audio.abandonAudioFocus(onMainThread);
        }
    }
}
