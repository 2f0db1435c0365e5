package android.app;

public final class NotificationChannel {
    public final String testId;
    public final CharSequence testName;
    public final int testImportance;
    public String testDescription;

    public NotificationChannel(String id, CharSequence name, int importance) {
        testId = id;
        testName = name;
        testImportance = importance;
    }

    public void setDescription(String description) {
        testDescription = description;
    }
}
