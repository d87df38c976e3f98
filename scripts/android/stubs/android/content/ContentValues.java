package android.content;

import apilevel.Added;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.Set;

// Keeps what is put, so that a stand-in content provider can read it.
@Added(1)
public final class ContentValues {
    private final Map<String, Object> values = new LinkedHashMap<>();

    public ContentValues() {}

    public void put(String key, String value) {
        values.put(key, value);
    }

    public void put(String key, Integer value) {
        values.put(key, value);
    }

    public void put(String key, Long value) {
        values.put(key, value);
    }

    public void put(String key, Boolean value) {
        values.put(key, value);
    }

    public Object get(String key) {
        return values.get(key);
    }

    public boolean containsKey(String key) {
        return values.containsKey(key);
    }

    @Added(11)
    public Set<String> keySet() {
        return values.keySet();
    }
}
