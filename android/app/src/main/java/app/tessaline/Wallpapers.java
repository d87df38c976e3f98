package app.tessaline;

import android.app.WallpaperManager;
import android.content.Context;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import com.getcapacitor.Logger;
import java.io.File;
import java.io.IOException;

/** Sets a PNG file as the wallpaper. Blocking: call it off the UI thread. */
final class Wallpapers {

    private static final String TAG = "TessalineWallpaper";
    static final int BOTH = WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK;

    private Wallpapers() {}

    /** The flags for "home", "lock" or "both"; 0 for anything else. */
    static int flagsFor(String location) {
        if ("home".equals(location)) return WallpaperManager.FLAG_SYSTEM;
        if ("lock".equals(location)) return WallpaperManager.FLAG_LOCK;
        if ("both".equals(location)) return BOTH;
        return 0;
    }

    static boolean allowed(Context context) {
        WallpaperManager manager = WallpaperManager.getInstance(context);
        return manager.isWallpaperSupported() && manager.isSetWallpaperAllowed();
    }

    /** Whether the system reported the wallpaper as set; never throws. */
    static boolean set(Context context, File file, int which) {
        if (!file.isFile() || !allowed(context)) return false;
        WallpaperManager manager = WallpaperManager.getInstance(context);
        Bitmap bitmap = null;
        try {
            bitmap = BitmapFactory.decodeFile(file.getPath());
            if (bitmap == null) return false;
            if (which != BOTH) return manager.setBitmap(bitmap, null, true, which) != 0;
            if (setBothAtOnce(manager, bitmap)) return true;
            // Some makers' systems refuse both flags in one call but take them one at a time.
            return (
                manager.setBitmap(bitmap, null, true, WallpaperManager.FLAG_SYSTEM) != 0 &&
                manager.setBitmap(bitmap, null, true, WallpaperManager.FLAG_LOCK) != 0
            );
        } catch (IOException | RuntimeException | OutOfMemoryError e) {
            Logger.error(TAG, "Could not set the wallpaper", e);
            return false;
        } finally {
            if (bitmap != null) bitmap.recycle();
        }
    }

    private static boolean setBothAtOnce(WallpaperManager manager, Bitmap bitmap) {
        try {
            return manager.setBitmap(bitmap, null, true, BOTH) != 0;
        } catch (IOException | RuntimeException e) {
            Logger.warn(TAG, "Both flags at once failed: " + e.getMessage());
            return false;
        }
    }
}
