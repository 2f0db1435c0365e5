package android.content;

import android.net.Uri;
import java.util.LinkedHashMap;
import java.util.Map;

public class Intent implements Cloneable {
    public final String testAction;
    public final Uri testData;
    public final Map<String, Object> testExtras = new LinkedHashMap<>();

    public Intent() {
        this(null, null);
    }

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

    public Intent putExtra(String name, int value) {
        testExtras.put(name, value);
        return this;
    }

    /** Notification stands for any Parcelable here. */
    public Intent putExtra(String name, android.app.Notification value) {
        testExtras.put(name, value);
        return this;
    }

    public String getStringExtra(String name) {
        Object value = testExtras.get(name);
        return value instanceof String ? (String) value : null;
    }

    public int getIntExtra(String name, int defaultValue) {
        Object value = testExtras.get(name);
        return value instanceof Integer ? (Integer) value : defaultValue;
    }

    public <T> T getParcelableExtra(String name, Class<T> clazz) {
        Object value = testExtras.get(name);
        return clazz.isInstance(value) ? clazz.cast(value) : null;
    }

    @Deprecated
    @SuppressWarnings("unchecked")
    public <T> T getParcelableExtra(String name) {
        return (T) testExtras.get(name);
    }

    @Override
    public Object clone() {
        Intent copy = new Intent(testAction, testData);
        copy.testExtras.putAll(testExtras);
        return copy;
    }
}
