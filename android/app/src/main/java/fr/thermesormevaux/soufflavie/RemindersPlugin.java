package fr.thermesormevaux.soufflavie;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * What the reminders need beside the local-notifications plugin: their channel, made here so
 * that nothing calls for one below Android 8, and the way to the app's notification settings.
 */
@CapacitorPlugin(name = "Reminders")
public class RemindersPlugin extends Plugin {

    /** The id the reminders name in `src/platform/notifications.ts`. */
    static final String CHANNEL_ID = "reminders";
    static final String CHANNEL_NAME = "Rappels de séance";
    static final String CHANNEL_DESCRIPTION =
        "Un rappel par jour, à l’heure choisie, pour votre séance de cohérence cardiaque.";
    /** The channel the plugin made before it was patched, in English: no longer used. */
    static final String OLD_DEFAULT_CHANNEL = "default";

    @Override
    public void load() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = (NotificationManager) getContext().getSystemService(Context.NOTIFICATION_SERVICE);
        if (manager == null) return;
        NotificationChannel channel = new NotificationChannel(CHANNEL_ID, CHANNEL_NAME, NotificationManager.IMPORTANCE_DEFAULT);
        channel.setDescription(CHANNEL_DESCRIPTION);
        // Made again at each start: the system keeps the user's choices and takes the texts.
        manager.createNotificationChannel(channel);
        manager.deleteNotificationChannel(OLD_DEFAULT_CHANNEL);
    }

    /** Opens the app's notification settings (before Android 8: the app's details). */
    @PluginMethod
    public void openSettings(PluginCall call) {
        String app = getContext().getPackageName();
        Intent intent;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            intent = new Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS).putExtra(Settings.EXTRA_APP_PACKAGE, app);
        } else {
            intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", app, null));
        }
        try {
            getActivity().startActivity(intent);
        } catch (RuntimeException e) {
            call.reject("Settings not opened", e);
            return;
        }
        call.resolve();
    }
}
