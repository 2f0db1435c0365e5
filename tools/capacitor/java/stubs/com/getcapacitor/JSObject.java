package com.getcapacitor;

import java.util.LinkedHashMap;
import java.util.Map;

public class JSObject {
    public final Map<String, Object> testValues = new LinkedHashMap<>();

    public JSObject put(String key, boolean value) {
        testValues.put(key, value);
        return this;
    }

    public JSObject put(String key, Object value) {
        testValues.put(key, value);
        return this;
    }

    public Boolean getBoolean(String key, Boolean defaultValue) {
        Object value = testValues.get(key);
        return value instanceof Boolean ? (Boolean) value : defaultValue;
    }

    public JSObject getJSObject(String name) {
        Object value = testValues.get(name);
        return value instanceof JSObject ? (JSObject) value : null;
    }

    @Override
    public String toString() {
        return testValues.toString();
    }
}
