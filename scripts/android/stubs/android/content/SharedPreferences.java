package android.content;

import apilevel.Added;

// Default bodies only so that a test's partial fake need not write them all; the real
// interface declares every one of them.
@Added(1)
public interface SharedPreferences {
    interface Editor {
        Editor putBoolean(String key, boolean value);

        default Editor putString(String key, String value) {
            throw new UnsupportedOperationException("putString");
        }

        default Editor putLong(String key, long value) {
            throw new UnsupportedOperationException("putLong");
        }

        default Editor remove(String key) {
            throw new UnsupportedOperationException("remove");
        }

        default boolean commit() {
            throw new UnsupportedOperationException("commit");
        }

        @Added(9)
        void apply();
    }

    boolean getBoolean(String key, boolean defValue);

    default String getString(String key, String defValue) {
        throw new UnsupportedOperationException("getString");
    }

    default long getLong(String key, long defValue) {
        throw new UnsupportedOperationException("getLong");
    }

    Editor edit();
}
