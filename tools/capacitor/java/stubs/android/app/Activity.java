package android.app;

import android.content.Context;

public class Activity extends Context {
    public int testVolumeControlStream = -1;

    public final void runOnUiThread(Runnable action) {
        action.run();
    }

    public final void setVolumeControlStream(int streamType) {
        testVolumeControlStream = streamType;
    }
}
