package android.media;

import android.os.Handler;

public final class AudioFocusRequest {
    public final int testGain;
    public final AudioAttributes testAttributes;
    public final AudioManager.OnAudioFocusChangeListener testListener;
    public final Handler testHandler;

    private AudioFocusRequest(Builder b) {
        testGain = b.gain;
        testAttributes = b.attributes;
        testListener = b.listener;
        testHandler = b.handler;
    }

    public static final class Builder {
        private final int gain;
        private AudioAttributes attributes;
        private AudioManager.OnAudioFocusChangeListener listener;
        private Handler handler;

        public Builder(int focusGain) {
            gain = focusGain;
        }

        public Builder setAudioAttributes(AudioAttributes attributes) {
            this.attributes = attributes;
            return this;
        }

        /** Without a handler the listener runs on the looper of the AudioManager's thread. */
        public Builder setOnAudioFocusChangeListener(AudioManager.OnAudioFocusChangeListener listener) {
            this.listener = listener;
            return this;
        }

        public Builder setOnAudioFocusChangeListener(AudioManager.OnAudioFocusChangeListener listener, Handler handler) {
            if (listener == null || handler == null) throw new NullPointerException();
            this.listener = listener;
            this.handler = handler;
            return this;
        }

        public AudioFocusRequest build() {
            return new AudioFocusRequest(this);
        }
    }
}
