package fr.thermesormevaux.soufflavie;

import android.content.Context;
import android.media.AudioAttributes;
import android.media.AudioFocusRequest;
import android.media.AudioManager;
import android.os.Build;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app-wide audio session: the cues play as media (music) on the usual output, and the app
 * holds the audio focus while it runs, so another app's music pauses for the exercise.
 */
@CapacitorPlugin(name = "AudioSession")
public class AudioSessionPlugin extends Plugin {

    // The cues are short and paced by the exercise: a focus change leaves them as they are.
    private final AudioManager.OnAudioFocusChangeListener focusListener = focusChange -> {};
    private AudioFocusRequest focusRequest;

    @PluginMethod
    @SuppressWarnings("deprecation") // the speakerphone switch, for Android 11 and earlier
    public void configure(PluginCall call) {
        AudioManager audio = (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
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

    @SuppressWarnings("deprecation") // the focus calls of Android 7, kept for minSdkVersion 24
    private int requestFocus(AudioManager audio) {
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
            return audio.requestAudioFocus(focusRequest);
        }
        // Before Android 8 the music stream stands for usage media, content type music.
        return audio.requestAudioFocus(focusListener, AudioManager.STREAM_MUSIC, AudioManager.AUDIOFOCUS_GAIN);
    }

    @Override
    @SuppressWarnings("deprecation")
    protected void handleOnDestroy() {
        AudioManager audio = (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
        if (audio == null) return;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            if (focusRequest != null) audio.abandonAudioFocusRequest(focusRequest);
        } else {
            audio.abandonAudioFocus(focusListener);
        }
    }
}
