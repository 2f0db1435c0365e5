package com.capacitorjs.plugins.localnotifications;

/** The manager's companion constants, as the patched files use them. */
public class LocalNotificationManager {
    public static final String NOTIFICATION_INTENT_KEY = "LocalNotificationId";
}
