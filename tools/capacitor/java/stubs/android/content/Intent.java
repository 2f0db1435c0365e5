package android.content;

import android.net.Uri;
import java.util.LinkedHashMap;
import java.util.Map;

public class Intent {
    public final String testAction;
    public final Uri testData;
    public final Map<String, String> testExtras = new LinkedHashMap<>();

    public Intent(String action) {
        this(action, null);
    }

    public Intent(String action, Uri uri) {
        testAction = action;
        testData = uri;
    }

    public Intent putExtra(String name, String value) {
        testExtras.put(name, value);
        return this;
    }
}
