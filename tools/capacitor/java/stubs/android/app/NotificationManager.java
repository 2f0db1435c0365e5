package android.app;

import java.util.ArrayList;
import java.util.List;

public class NotificationManager {
    public static final int IMPORTANCE_DEFAULT = 3;
    /** Each call, in order: "create <id>", "delete <id>". */
    public final List<String> testCalls = new ArrayList<>();
    public NotificationChannel testChannel;

    public void createNotificationChannel(NotificationChannel channel) {
        testCalls.add("create " + channel.testId);
        testChannel = channel;
    }

    public void notify(int id, Notification notification) {
        testCalls.add("notify " + id);
    }

    public void deleteNotificationChannel(String channelId) {
        testCalls.add("delete " + channelId);
    }
}
