package androidx.core.content;

import android.content.Context;
import android.net.Uri;
import java.io.File;
import java.io.IOException;

/** Shares the files under one folder, as our paths file shares the cache directory only. */
public class FileProvider {
    /** The cache directory: a test sets it. */
    public static File root;

    public static Uri getUriForFile(Context context, String authority, File file) {
        String path;
        String shared;
        try {
            path = file.getCanonicalPath();
            shared = root.getCanonicalPath() + File.separator;
        } catch (IOException e) {
            throw new IllegalArgumentException("Failed to resolve canonical path for " + file);
        }
        if (!path.startsWith(shared)) throw new IllegalArgumentException("Failed to find configured root that contains " + path);
        return Uri.parse("content://" + authority + "/cache/" + path.substring(shared.length()));
    }
}
