package org.json;

import java.util.ArrayList;
import java.util.List;

// Keeps what is put, so that a test can read a plugin's answer, and parses JSON text as the
// real one does, so that stored state can be read back.
public class JSONArray {
    private final List<Object> values = new ArrayList<>();

    public JSONArray() {}

    public JSONArray(String json) throws JSONException {
        Object value = new JSONTokener(json).nextValue();
        if (!(value instanceof JSONArray)) throw new JSONException("Not JSON");
        values.addAll(((JSONArray) value).values);
    }

    public int length() {
        return values.size();
    }

    public Object opt(int index) {
        return index >= 0 && index < values.size() ? values.get(index) : null;
    }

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
        StringBuilder quoted = new StringBuilder("\"");
        for (char c : text.toCharArray()) {
            if (c == '"' || c == '\\') quoted.append('\\').append(c);
            else if (c < 0x20) quoted.append(String.format("\\u%04x", (int) c));
            else quoted.append(c);
        }
        return quoted.append('"').toString();
    }
}
