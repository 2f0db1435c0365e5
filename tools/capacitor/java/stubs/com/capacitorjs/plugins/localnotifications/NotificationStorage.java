package com.capacitorjs.plugins.localnotifications;

import android.content.Context;
import com.getcapacitor.JSObject;
import java.util.HashMap;
import java.util.Map;

/** The plugin's own store (Kotlin there), as the patched files call it. */
public class NotificationStorage {
    /** The stored notifications, by id, shared as the phone's preferences are. */
    public static final Map<String, JSObject> testSaved = new HashMap<>();

    public NotificationStorage(Context context) {}

    public JSObject getSavedNotificationAsJSObject(String key) {
        return testSaved.get(key);
    }
}
