package android.app;

import android.content.Context;
import android.content.Intent;

public final class PendingIntent {
    public static final int FLAG_CANCEL_CURRENT = 1 << 28;
    public static final int FLAG_MUTABLE = 1 << 25;

    private PendingIntent() {}

    public static PendingIntent getBroadcast(Context context, int requestCode, Intent intent, int flags) {
        return new PendingIntent();
    }
}
