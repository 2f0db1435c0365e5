package com.getcapacitor;

import java.util.LinkedHashMap;
import java.util.Map;

public class JSObject {
    public final Map<String, Object> testValues = new LinkedHashMap<>();

    public JSObject put(String key, boolean value) {
        testValues.put(key, value);
        return this;
    }

    @Override
    public String toString() {
        return testValues.toString();
    }
}
