package org.json;

import java.util.LinkedHashMap;
import java.util.Map;

// Keeps what is put, so that a test can read a plugin's answer, and parses JSON text as the
// real one does (numbers as Integer, Long or Double), so that stored state can be read back.
public class JSONObject {
    private final Map<String, Object> values = new LinkedHashMap<>();

    public JSONObject() {}

    public JSONObject(String json) throws JSONException {
        Object value = new JSONTokener(json).nextValue();
        if (!(value instanceof JSONObject)) throw new JSONException("Not JSON");
        values.putAll(((JSONObject) value).values);
    }

    public Object opt(String name) {
        return values.get(name);
    }

    public int length() {
        return values.size();
    }

    public JSONObject put(String name, boolean value) throws JSONException {
        values.put(name, value);
        return this;
    }

    public JSONObject put(String name, int value) throws JSONException {
        values.put(name, value);
        return this;
    }

    public JSONObject put(String name, long value) throws JSONException {
        values.put(name, value);
        return this;
    }

    public JSONObject put(String name, double value) throws JSONException {
        values.put(name, value);
        return this;
    }

    public JSONObject put(String name, Object value) throws JSONException {
        values.put(name, value);
        return this;
    }

    @Override
    public String toString() {
        StringBuilder json = new StringBuilder("{");
        for (Map.Entry<String, Object> entry : values.entrySet()) {
            if (json.length() > 1) json.append(',');
            json.append(JSONArray.quote(entry.getKey())).append(':').append(JSONArray.valueText(entry.getValue()));
        }
        return json.append('}').toString();
    }
}
