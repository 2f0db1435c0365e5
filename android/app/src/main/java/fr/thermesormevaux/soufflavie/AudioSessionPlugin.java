package fr.thermesormevaux.soufflavie;

import android.content.Context;
import android.media.AudioAttributes;
import android.media.AudioFocusRequest;
import android.media.AudioManager;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app-wide audio session: the cues play as media (music) on the usual output, and the app
 * holds the audio focus while the player is open, so another app's music pauses for the
 * exercise. Losing the focus is only reported to the page, which decides what to do.
 */
@CapacitorPlugin(name = "AudioSession")
public class AudioSessionPlugin extends Plugin {

    static final String FOCUS_LOST = "focusLost";

    private final AudioManager.OnAudioFocusChangeListener focusListener = this::onFocusChange;
    private AudioFocusRequest focusRequest;
    private boolean focusRequested;

    /**
     * Whether a focus change takes the focus away from the exercise, and for how long: null when
     * it does not (a gain, or ducking, which lowers nothing here), true for a transient loss
     * (a ringtone, an alarm, a voice prompt), false for a permanent one (another player).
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

    @PluginMethod
    @SuppressWarnings("deprecation") // the speakerphone switch, for Android 11 and earlier
    public void configure(PluginCall call) {
        AudioManager audio = audioManager();
        if (audio == null) {
            call.reject("No audio service");
            return;
        }
        try {
            audio.setMode(AudioManager.MODE_NORMAL);
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
                // Android 12 replaced the speakerphone switch by the communication device.
                audio.clearCommunicationDevice();
            } else {
                audio.setSpeakerphoneOn(false);
            }
            // The volume keys set the media volume while the app is in front.
            getActivity().runOnUiThread(() -> getActivity().setVolumeControlStream(AudioManager.STREAM_MUSIC));
            // No delayed gain is asked for, so anything but a grant is a refusal (a call, mostly).
            if (requestFocus(audio) != AudioManager.AUDIOFOCUS_REQUEST_GRANTED) {
                call.reject("Audio focus refused");
                return;
            }
        } catch (RuntimeException e) {
            call.reject("Audio session refused", e);
            return;
        }
        call.resolve();
    }

    /** Gives the focus back; the player calls it when it closes. Harmless when nothing is held. */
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
        abandonFocus();
    }

    private AudioManager audioManager() {
        return (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
    }

    @SuppressWarnings("deprecation") // the focus calls of Android 7, kept for minSdkVersion 24
    private synchronized int requestFocus(AudioManager audio) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            if (focusRequest == null) {
                AudioAttributes attributes = new AudioAttributes.Builder()
                    .setUsage(AudioAttributes.USAGE_MEDIA)
                    .setContentType(AudioAttributes.CONTENT_TYPE_MUSIC)
                    .build();
                focusRequest = new AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN)
                    .setAudioAttributes(attributes)
                    .setOnAudioFocusChangeListener(focusListener)
                    .build();
            }
            focusRequested = true;
            return audio.requestAudioFocus(focusRequest);
        }
        // Before Android 8 the music stream stands for usage media, content type music.
        focusRequested = true;
        return audio.requestAudioFocus(focusListener, AudioManager.STREAM_MUSIC, AudioManager.AUDIOFOCUS_GAIN);
    }

    @SuppressWarnings("deprecation")
    private synchronized void abandonFocus() {
        if (!focusRequested) return;
        AudioManager audio = audioManager();
        if (audio == null) return;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            audio.abandonAudioFocusRequest(focusRequest);
        } else {
            audio.abandonAudioFocus(focusListener);
        }
        focusRequested = false;
    }
}
