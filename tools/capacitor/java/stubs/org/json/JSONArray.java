package org.json;

import java.util.ArrayList;
import java.util.Collection;
import java.util.List;

public class JSONArray {
    private final List<Object> values;

    public JSONArray() {
        values = new ArrayList<>();
    }

    public JSONArray(Collection<?> copyFrom) {
        values = new ArrayList<>(copyFrom);
    }

    public int length() {
        return values.size();
    }

    public long optLong(int index) {
        Object value = index < values.size() ? values.get(index) : null;
        return value instanceof Number ? ((Number) value).longValue() : 0L;
    }
}
