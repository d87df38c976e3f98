package android.media;

import apilevel.Added;
import android.content.Context;
import android.net.Uri;

@Added(1)
public class MediaScannerConnection {
    @Added(8)
    public interface OnScanCompletedListener {
        void onScanCompleted(String path, Uri uri);
    }

    @Added(8)
    public static void scanFile(Context context, String[] paths, String[] mimeTypes, OnScanCompletedListener callback) {}
}
