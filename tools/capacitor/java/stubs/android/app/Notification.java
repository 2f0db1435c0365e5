package android.app;

public class Notification {
    public long when;
}
