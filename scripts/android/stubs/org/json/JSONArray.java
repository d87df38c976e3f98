package org.json;

import java.util.ArrayList;
import java.util.List;

// Keeps what is put, so that a test can read a plugin's answer.
public class JSONArray {
    private final List<Object> values = new ArrayList<>();

    public JSONArray() {}

    public JSONArray put(boolean value) {
        values.add(value);
        return this;
    }

    public JSONArray put(int value) {
        values.add(value);
        return this;
    }

    public JSONArray put(long value) {
        values.add(value);
        return this;
    }

    public JSONArray put(double value) throws JSONException {
        values.add(value);
        return this;
    }

    public JSONArray put(Object value) {
        values.add(value);
        return this;
    }

    @Override
    public String toString() {
        StringBuilder json = new StringBuilder("[");
        for (Object value : values) {
            if (json.length() > 1) json.append(',');
            json.append(valueText(value));
        }
        return json.append(']').toString();
    }

    static String valueText(Object value) {
        if (value == null) return "null";
        if (value instanceof String) return quote((String) value);
        return value.toString();
    }

    static String quote(String text) {
        return '"' + text.replace("\\", "\\\\").replace("\"", "\\\"") + '"';
    }
}
