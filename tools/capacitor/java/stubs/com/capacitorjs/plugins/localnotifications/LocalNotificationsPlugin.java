package com.capacitorjs.plugins.localnotifications;

import com.getcapacitor.JSObject;

/** The plugin's companion, as the patched files call it. */
public class LocalNotificationsPlugin {
    public static void fireReceived(JSObject notification) {}
}
