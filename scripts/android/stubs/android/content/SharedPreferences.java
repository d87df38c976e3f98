package android.content;

import apilevel.Added;

@Added(1)
public interface SharedPreferences {
    interface Editor {
        Editor putLong(String key, long value);

        Editor remove(String key);

        @Added(9)
        void apply();
    }

    long getLong(String key, long defValue);

    Editor edit();
}
