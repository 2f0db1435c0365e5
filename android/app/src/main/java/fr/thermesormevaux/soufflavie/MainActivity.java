package fr.thermesormevaux.soufflavie;

import android.os.Bundle;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(AudioSessionPlugin.class);
        registerPlugin(VibrationPlugin.class);
        registerPlugin(RemindersPlugin.class);
        super.onCreate(savedInstanceState);
        // Without a WebView on the phone there is no bridge: Capacitor shows its own message.
        Bridge bridge = getBridge();
        WebView webView = bridge == null ? null : bridge.getWebView();
        if (webView == null) return;
        // Every size in the app is fixed: the system font size must not scale the page.
        webView.getSettings().setTextZoom(100);
    }
}
