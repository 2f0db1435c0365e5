package com.getcapacitor;

import android.content.Context;
import android.os.Looper;
import androidx.appcompat.app.AppCompatActivity;
import java.util.ArrayList;
import java.util.List;

public class Plugin {
    public AppCompatActivity testActivity = new AppCompatActivity();
    /** Each event sent to the page: its name, then its data; marked when sent off the main thread. */
    public final List<String> testEvents = new ArrayList<>();

    public Context getContext() {
        return testActivity;
    }

    public AppCompatActivity getActivity() {
        return testActivity;
    }

    protected void notifyListeners(String eventName, JSObject data) {
        String thread = Looper.myLooper() == Looper.getMainLooper() ? "" : "off the main thread: ";
        testEvents.add(thread + eventName + " " + data);
    }

    public void load() {}

    protected void handleOnDestroy() {}

    public void testDestroy() {
        handleOnDestroy();
    }
}
