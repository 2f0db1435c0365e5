package com.getcapacitor;

import android.os.Bundle;
import androidx.appcompat.app.AppCompatActivity;
import java.util.ArrayList;
import java.util.List;

public class BridgeActivity extends AppCompatActivity {
    /** Null: the phone has no WebView, and Capacitor shows its message. */
    public Bridge testBridge;
    public final List<String> testOrder = new ArrayList<>();

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        testOrder.add("onCreate");
    }

    public void registerPlugin(Class<? extends Plugin> plugin) {
        testOrder.add("register " + plugin.getSimpleName());
    }

    public Bridge getBridge() {
        return testBridge;
    }
}
