package android.app;

import android.content.Context;
import android.graphics.Rect;
import java.io.IOException;
import java.io.InputStream;
import java.util.HashSet;
import java.util.Set;

/**
 * The stand-in's API with a system behind it that a test steers: any method can throw,
 * flags can be refused, and a lock flag can be ignored as some makers' systems do.
 */
public class WallpaperManager {
    public static final int FLAG_SYSTEM = 1 << 0;
    public static final int FLAG_LOCK = 1 << 1;

    /** Methods that throw as a restarting wallpaper service would. */
    public static final Set<String> throwing = new HashSet<>();
    /** `which` values setStream refuses (answers 0). */
    public static final Set<Integer> refused = new HashSet<>();
    public static boolean allowed = true;
    public static boolean ignoresLock = false;
    public static int systemId = 1;
    /** -1: the lock screen shows the home wallpaper. */
    public static int lockId = -1;
    public static int reads = 0;
    private static int nextId = 10;

    public static void reset() {
        throwing.clear();
        refused.clear();
        allowed = true;
        ignoresLock = false;
        systemId = 1;
        lockId = -1;
        reads = 0;
        nextId = 10;
    }

    private static void maybeThrow(String method) {
        if (throwing.contains(method)) throw new IllegalStateException(method + ": wallpaper service not running");
    }

    public static WallpaperManager getInstance(Context context) {
        maybeThrow("getInstance");
        return new WallpaperManager();
    }

    public boolean isWallpaperSupported() {
        maybeThrow("isWallpaperSupported");
        return true;
    }

    public boolean isSetWallpaperAllowed() {
        maybeThrow("isSetWallpaperAllowed");
        return allowed;
    }

    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which) throws IOException {
        if (throwing.contains("setStream/io")) throw new IOException("write failed");
        maybeThrow("setStream");
        if (refused.contains(which)) return 0;
        // The system reads the whole stream.
        while (bitmapData.read() != -1) reads++;
        int id = nextId++;
        if (which == (FLAG_SYSTEM | FLAG_LOCK)) {
            systemId = id;
            if (!ignoresLock) lockId = -1;
        } else if (which == FLAG_SYSTEM) {
            // The lock screen keeps the old picture, as its own copy.
            if (lockId < 0) lockId = nextId++;
            systemId = id;
        } else if (which == FLAG_LOCK && !ignoresLock) {
            lockId = id;
        }
        return id;
    }

    public int getWallpaperId(int which) {
        maybeThrow("getWallpaperId");
        return which == FLAG_LOCK ? lockId : systemId;
    }
}
