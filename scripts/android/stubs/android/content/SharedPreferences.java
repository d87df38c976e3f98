package android.content;

import apilevel.Added;

@Added(1)
public interface SharedPreferences {
    interface Editor {
        Editor putBoolean(String key, boolean value);

        @Added(9)
        void apply();
    }

    boolean getBoolean(String key, boolean defValue);

    Editor edit();
}
