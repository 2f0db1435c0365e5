package android.media;

import java.util.ArrayList;
import java.util.List;

/** Only the focus calls: the app changes no system-wide audio setting. */
public class AudioManager {
    public static final int STREAM_MUSIC = 3;
    public static final int AUDIOFOCUS_GAIN = 1;
    public static final int AUDIOFOCUS_GAIN_TRANSIENT = 2;
    public static final int AUDIOFOCUS_GAIN_TRANSIENT_MAY_DUCK = 3;
    public static final int AUDIOFOCUS_LOSS = -1;
    public static final int AUDIOFOCUS_LOSS_TRANSIENT = -2;
    public static final int AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK = -3;
    public static final int AUDIOFOCUS_REQUEST_FAILED = 0;
    public static final int AUDIOFOCUS_REQUEST_GRANTED = 1;
    public static final int AUDIOFOCUS_REQUEST_DELAYED = 2;

    public interface OnAudioFocusChangeListener {
        void onAudioFocusChange(int focusChange);
    }

    /** What the next requests answer. */
    public int testAnswer = AUDIOFOCUS_REQUEST_GRANTED;
    /** Each focus call, in order: "request", "abandon". */
    public final List<String> testCalls = new ArrayList<>();
    public AudioFocusRequest testRequest;
    public OnAudioFocusChangeListener testListener;
    public int testStream = -1;
    public int testGain = -1;

    public int requestAudioFocus(AudioFocusRequest request) {
        testCalls.add("request");
        testRequest = request;
        testListener = request.testListener;
        testGain = request.testGain;
        return testAnswer;
    }

    @Deprecated
    public int requestAudioFocus(OnAudioFocusChangeListener listener, int streamType, int durationHint) {
        testCalls.add("request");
        testListener = listener;
        testStream = streamType;
        testGain = durationHint;
        return testAnswer;
    }

    public int abandonAudioFocusRequest(AudioFocusRequest request) {
        if (request == null) throw new IllegalArgumentException("Illegal null AudioFocusRequest");
        testCalls.add("abandon");
        return AUDIOFOCUS_REQUEST_GRANTED;
    }

    @Deprecated
    public int abandonAudioFocus(OnAudioFocusChangeListener l) {
        testCalls.add("abandon");
        return AUDIOFOCUS_REQUEST_GRANTED;
    }
}
