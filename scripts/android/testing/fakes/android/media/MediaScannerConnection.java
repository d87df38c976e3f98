package android.media;

import android.content.Context;
import android.net.Uri;
import java.util.ArrayList;
import java.util.List;

/** Records what it is asked to scan. */
public class MediaScannerConnection {
    public static final List<String> scanned = new ArrayList<>();

    public interface OnScanCompletedListener {
        void onScanCompleted(String path, Uri uri);
    }

    public static void scanFile(Context context, String[] paths, String[] mimeTypes, OnScanCompletedListener callback) {
        for (int i = 0; i < paths.length; i++) scanned.add(paths[i] + " " + mimeTypes[i]);
    }
}
