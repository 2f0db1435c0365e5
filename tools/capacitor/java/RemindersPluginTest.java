package fr.thermesormevaux.soufflavie;

import static fr.thermesormevaux.soufflavie.Checks.check;

import android.app.NotificationManager;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.PluginCall;
import java.util.List;
import java.util.Map;

/** The reminders' channel and the way to their settings, on Android 7 and on 8 and later. */
public final class RemindersPluginTest {

    private static void channel() {
        RemindersPlugin plugin = new RemindersPlugin();
        NotificationManager manager = new NotificationManager();
        plugin.testActivity.testServices.put(Context.NOTIFICATION_SERVICE, manager);
        plugin.load();
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
            check("no channel call before Android 8", List.of(), manager.testCalls);
            return;
        }
        check("the reminders' channel made, the plugin's English one gone", List.of("create reminders", "delete default"), manager.testCalls);
        check("its name", "Rappels de séance", manager.testChannel.testName);
        check("its description, in French", RemindersPlugin.CHANNEL_DESCRIPTION, manager.testChannel.testDescription);
        check("the default importance (a sound, no pop-up)", NotificationManager.IMPORTANCE_DEFAULT, manager.testChannel.testImportance);

        // No notification service: the start goes on (a throw here fails the run).
        new RemindersPlugin().load();
    }

    private static void settings() {
        RemindersPlugin plugin = new RemindersPlugin();
        PluginCall call = new PluginCall();
        plugin.openSettings(call);
        check("opening the settings resolves", "resolved", call.testOutcome);
        Intent intent = plugin.testActivity.testStarted.get(0);
        String app = "fr.thermesormevaux.soufflavie";
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            check("the app's notification settings", Settings.ACTION_APP_NOTIFICATION_SETTINGS, intent.testAction);
            check("for this app", Map.of(Settings.EXTRA_APP_PACKAGE, app), intent.testExtras);
        } else {
            check("the app's details", Settings.ACTION_APPLICATION_DETAILS_SETTINGS, intent.testAction);
            check("of this app", "package:" + app, String.valueOf(intent.testData));
        }

        RemindersPlugin refused = new RemindersPlugin();
        refused.testActivity.testStartFails = new RuntimeException("No activity found");
        PluginCall failing = new PluginCall();
        refused.openSettings(failing);
        check("no settings screen rejects", "rejected: Settings not opened", failing.testOutcome);
    }

    public static void main(String[] args) {
        for (int sdk : new int[] {Build.VERSION_CODES.N, Build.VERSION_CODES.O, 36}) {
            Build.VERSION.SDK_INT = sdk;
            channel();
            settings();
        }
        Checks.report("RemindersPluginTest");
    }
}
