package android.app;

import java.util.ArrayList;
import java.util.List;

public class AlarmManager {
    public static final int RTC_WAKEUP = 0;
    public static final int RTC = 1;
    /** Each alarm set, in order: the method, the type's name, the trigger in ms. */
    public final List<String> testCalls = new ArrayList<>();
    public boolean testCanExact = true;

    private void record(String method, int type, long triggerAtMillis) {
        testCalls.add(method + " " + (type == RTC_WAKEUP ? "RTC_WAKEUP" : type == RTC ? "RTC" : String.valueOf(type)) + " " + triggerAtMillis);
    }

    public void set(int type, long triggerAtMillis, PendingIntent operation) {
        record("set", type, triggerAtMillis);
    }

    public void setExact(int type, long triggerAtMillis, PendingIntent operation) {
        record("setExact", type, triggerAtMillis);
    }

    public void setAndAllowWhileIdle(int type, long triggerAtMillis, PendingIntent operation) {
        record("setAndAllowWhileIdle", type, triggerAtMillis);
    }

    public void setExactAndAllowWhileIdle(int type, long triggerAtMillis, PendingIntent operation) {
        record("setExactAndAllowWhileIdle", type, triggerAtMillis);
    }

    public boolean canScheduleExactAlarms() {
        return testCanExact;
    }
}
