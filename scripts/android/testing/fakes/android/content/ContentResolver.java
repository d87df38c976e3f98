package android.content;

import android.database.Cursor;
import android.net.Uri;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;

/**
 * A media store in memory: each insert is an item, named as the store names copies ("a.png",
 * "a (1).png"…) within its folder. Any call can be made to fail, as a full disk or a removed
 * volume would. Also counts items never published (still pending).
 */
public abstract class ContentResolver {

    /** Calls that fail: insert, openOutputStream, write, update, query. */
    public static final Set<String> failing = new HashSet<>();
    public static final Map<String, Item> items = new LinkedHashMap<>();
    public static final List<String> log = new ArrayList<>();
    private static int nextId = 1;

    public static final class Item {
        public final String name;
        public final String folder;
        public int pending;
        public int bytes;

        Item(String name, String folder, int pending) {
            this.name = name;
            this.folder = folder;
            this.pending = pending;
        }

        @Override
        public String toString() {
            return folder + "/" + name + (pending != 0 ? " pending" : "") + " " + bytes + " bytes";
        }
    }

    public static void reset() {
        failing.clear();
        items.clear();
        log.clear();
        nextId = 1;
    }

    public final Uri insert(Uri url, ContentValues values) {
        log.add("insert " + url + " " + values.keySet());
        if (failing.contains("insert")) return null;
        String folder = String.valueOf(values.get("relative_path"));
        String name = unused(folder, String.valueOf(values.get("_display_name")));
        Object pending = values.get("is_pending");
        String uri = "content://media/external_primary/images/media/" + nextId++;
        items.put(uri, new Item(name, folder, pending instanceof Integer ? (Integer) pending : 0));
        return Uri.parse(uri);
    }

    private static String unused(String folder, String name) {
        int dot = name.lastIndexOf('.');
        String stem = dot > 0 ? name.substring(0, dot) : name;
        String extension = dot > 0 ? name.substring(dot) : "";
        String candidate = name;
        for (int n = 1; taken(folder, candidate); n++) candidate = stem + " (" + n + ")" + extension;
        return candidate;
    }

    private static boolean taken(String folder, String name) {
        for (Item item : items.values()) if (item.folder.equals(folder) && item.name.equals(name)) return true;
        return false;
    }

    public final OutputStream openOutputStream(Uri uri) throws FileNotFoundException {
        if (failing.contains("openOutputStream")) return null;
        Item item = items.get(uri.toString());
        if (item == null) throw new FileNotFoundException(uri.toString());
        return new OutputStream() {
            @Override
            public void write(int b) throws IOException {
                write(new byte[] { (byte) b }, 0, 1);
            }

            @Override
            public void write(byte[] b, int off, int len) throws IOException {
                if (failing.contains("write")) throw new IOException("No space left on device");
                item.bytes += len;
            }

            @Override
            public void close() {
                log.add("written " + item.bytes + " bytes");
            }
        };
    }

    public final Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) {
        if (failing.contains("query")) return null;
        Item item = items.get(uri.toString());
        if (item == null || projection.length != 1 || !projection[0].equals("_display_name")) return null;
        return new Cursor() {
            private boolean closed;

            @Override
            public boolean moveToFirst() {
                return true;
            }

            @Override
            public String getString(int columnIndex) {
                if (closed || columnIndex != 0) throw new IllegalStateException("column " + columnIndex);
                return item.name;
            }

            @Override
            public void close() {
                closed = true;
                log.add("cursor closed");
            }
        };
    }

    public final int update(Uri uri, ContentValues values, String where, String[] selectionArgs) {
        log.add("update " + values.keySet());
        Item item = items.get(uri.toString());
        if (item == null || failing.contains("update")) return 0;
        Object pending = values.get("is_pending");
        if (pending instanceof Integer) item.pending = (Integer) pending;
        return 1;
    }

    public final int delete(Uri url, String where, String[] selectionArgs) {
        log.add("delete");
        return items.remove(url.toString()) != null ? 1 : 0;
    }
}
