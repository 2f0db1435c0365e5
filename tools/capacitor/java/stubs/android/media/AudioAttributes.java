package android.media;

public final class AudioAttributes {
    public static final int USAGE_MEDIA = 1;
    public static final int CONTENT_TYPE_MUSIC = 2;
    public final int testUsage;
    public final int testContentType;

    private AudioAttributes(int usage, int contentType) {
        testUsage = usage;
        testContentType = contentType;
    }

    public static class Builder {
        private int usage;
        private int contentType;

        public Builder setUsage(int usage) {
            this.usage = usage;
            return this;
        }

        public Builder setContentType(int contentType) {
            this.contentType = contentType;
            return this;
        }

        public AudioAttributes build() {
            return new AudioAttributes(usage, contentType);
        }
    }
}
