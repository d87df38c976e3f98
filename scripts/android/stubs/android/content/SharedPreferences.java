package android.content;

import apilevel.Added;

// The real interface declares every member abstract; the defaults here only spare a test's
// partial fake from writing those it does not use.
@Added(1)
public interface SharedPreferences {
    interface Editor {
        Editor putLong(String key, long value);

        Editor remove(String key);

        default Editor putString(String key, String value) {
            throw new UnsupportedOperationException("putString");
        }

        default boolean commit() {
            throw new UnsupportedOperationException("commit");
        }

        @Added(9)
        void apply();
    }

    long getLong(String key, long defValue);

    default String getString(String key, String defValue) {
        throw new UnsupportedOperationException("getString");
    }

    Editor edit();
}
