package android.database;

import apilevel.Added;
import java.io.Closeable;

@Added(1)
public interface Cursor extends Closeable {
    boolean moveToFirst();

    String getString(int columnIndex);

    @Override
    void close();
}
