package com.capacitorjs.plugins.localnotifications;

import android.app.AlarmManager;
import android.app.Notification;
import android.app.NotificationManager;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import com.getcapacitor.JSObject;
import java.util.ArrayList;
import java.util.Calendar;
import java.util.Date;
import java.util.List;
import java.util.Objects;
import java.util.TimeZone;

/**
 * The patched local-notifications plugin (patches/), compiled from its Kotlin: a daily reminder's
 * re-arm wakes the phone while idle, as its first arm does, and a new time zone gives the same
 * local time. Plain Java (the app's tests' own helpers are in another package).
 */
public final class PatchedNotificationsTest {
    private static int passed;
    private static final List<String> failures = new ArrayList<>();

    private static void check(String what, Object expected, Object actual) {
        if (Objects.equals(expected, actual)) passed++;
        else failures.add(what + " (Android API " + Build.VERSION.SDK_INT + "): expected " + expected + ", got " + actual);
    }

    /** The match the plugin stores for `on: { hour, minute }` (DateMatch.toMatchString). */
    private static String daily(int hour, int minute) {
        DateMatch match = new DateMatch();
        match.setHour(hour);
        match.setMinute(minute);
        match.nextTrigger(new Date());
        return match.toMatchString();
    }

    /** A trigger as the clock reads it, "08:00 next" when it is the next 08:00 to come. */
    private static String when(long trigger) {
        Calendar at = Calendar.getInstance();
        at.setTimeInMillis(trigger);
        long ahead = trigger - System.currentTimeMillis();
        String next = ahead > 0 && ahead <= 24 * 3600 * 1000L ? " next" : " not next";
        return String.format("%02d:%02d", at.get(Calendar.HOUR_OF_DAY), at.get(Calendar.MINUTE)) + next;
    }

    /** A reminder that fires: what the publisher shows and how it arms the next one. */
    private static List<String> fire(Boolean allowWhileIdle, boolean exact) {
        JSObject schedule = new JSObject();
        if (allowWhileIdle != null) schedule.put("allowWhileIdle", allowWhileIdle);
        JSObject stored = new JSObject().put("schedule", schedule).put("isExactNotification", exact);
        NotificationStorage.testSaved.put("1", stored);
        Context context = new Context();
        AlarmManager alarms = new AlarmManager();
        NotificationManager notifications = new NotificationManager();
        context.testServices.put(Context.ALARM_SERVICE, alarms);
        context.testServices.put(Context.NOTIFICATION_SERVICE, notifications);
        Intent intent = new Intent()
            .putExtra(TimedNotificationPublisher.NOTIFICATION_KEY, new Notification())
            .putExtra(LocalNotificationManager.NOTIFICATION_INTENT_KEY, 1)
            .putExtra(TimedNotificationPublisher.CRON_KEY, daily(8, 0));
        new TimedNotificationPublisher().onReceive(context, intent);
        List<String> calls = new ArrayList<>(notifications.testCalls);
        for (String alarm : alarms.testCalls) {
            int at = alarm.lastIndexOf(' ');
            calls.add(alarm.substring(0, at) + " " + when(Long.parseLong(alarm.substring(at + 1))));
        }
        return calls;
    }

    private static void rearm() {
        check("inexact, while idle: shown, then woken for the next", List.of("notify 1", "setAndAllowWhileIdle RTC_WAKEUP 08:00 next"), fire(true, false));
        check("inexact, without allowWhileIdle: as before", List.of("notify 1", "set RTC 08:00 next"), fire(null, false));
        check("exact, while idle", List.of("notify 1", "setExactAndAllowWhileIdle RTC_WAKEUP 08:00 next"), fire(true, true));
    }

    /** Re-armed after a change of zone (the restore receiver), 08:00 stays 08:00 on the clock. */
    private static void newZone() {
        TimeZone before = TimeZone.getDefault();
        try {
            for (String zone : new String[] {"Europe/Paris", "America/Montreal", "Pacific/Auckland"}) {
                TimeZone.setDefault(TimeZone.getTimeZone(zone));
                DateMatch match = DateMatch.Companion.fromMatchString(daily(8, 0));
                check("the next 08:00 in " + zone, "08:00 next", when(match.nextTrigger(new Date())));
            }
        } finally {
            TimeZone.setDefault(before);
        }
    }

    public static void main(String[] args) {
        for (int sdk : new int[] {Build.VERSION_CODES.N, Build.VERSION_CODES.S, 36}) {
            Build.VERSION.SDK_INT = sdk;
            rearm();
        }
        newZone();
        for (String failure : failures) System.out.println("FAIL " + failure);
        System.out.println("PatchedNotificationsTest: " + passed + " passed, " + failures.size() + " failed");
        if (!failures.isEmpty()) System.exit(1);
    }
}
