package app.tessaline;

import android.app.WallpaperManager;
import android.content.Context;
import android.content.SharedPreferences;
import android.content.pm.PackageManager;
import com.getcapacitor.Logger;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;

/**
 * Sets a PNG file as the wallpaper, straight from the file: the system reads the few
 * kilobytes itself, so no screen-sized bitmap is ever decoded in our heap. Blocking: call it
 * off the UI thread. Nothing here throws: the system's wallpaper service can be restarting
 * or refuse at any call.
 */
final class Wallpapers {

    private static final String TAG = "TessalineWallpaper";
    static final int HOME = WallpaperManager.FLAG_SYSTEM;
    static final int LOCK = WallpaperManager.FLAG_LOCK;
    static final int BOTH = HOME | LOCK;

    // Some makers' systems accept the lock flag and leave the lock screen as it was. Once seen,
    // the lock screen is no longer offered: for a week, or until the app is updated (a system
    // update may have mended it by then), or until the user asks for it. Kept out of backups:
    // it belongs to this device.
    static final String PREFERENCES = "wallpaper";
    private static final String LOCK_IGNORED_AT = "lockIgnoredAt";
    private static final String LOCK_IGNORED_UPDATE = "lockIgnoredUpdate";
    // What an older version kept: a yes for good. Read as seen long ago.
    private static final String OLD_LOCK_IGNORED = "lockIgnored";
    static final long RETRY_AFTER_MS = 7L * 24 * 60 * 60 * 1000;
    // getWallpaperId failed, so the system's own answer has to do.
    private static final int UNKNOWN = Integer.MIN_VALUE;

    private Wallpapers() {}

    /** The flags for "home", "lock" or "both"; 0 for anything else. */
    static int flagsFor(String location) {
        if ("home".equals(location)) return HOME;
        if ("lock".equals(location)) return LOCK;
        if ("both".equals(location)) return BOTH;
        return 0;
    }

    /** What this app can set here: BOTH, HOME where the lock screen is out of reach, or 0. */
    static int settable(Context context) {
        try {
            WallpaperManager manager = WallpaperManager.getInstance(context);
            if (manager == null || !manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) return 0;
            return lockIgnored(context) ? HOME : BOTH;
        } catch (RuntimeException e) {
            Logger.error(TAG, "Could not ask the wallpaper service", e);
            return 0;
        }
    }

    /** Which of `which` the system really set: `which` itself, a part of it, or 0. */
    static int set(Context context, File file, int which) {
        try {
            if (!file.isFile() || (settable(context) & which) != which) return 0;
            WallpaperManager manager = WallpaperManager.getInstance(context);
            if (which == HOME) return stream(manager, file, HOME) != 0 ? HOME : 0;
            if (which == LOCK) return setLock(context, manager, file) ? LOCK : 0;
            return setBoth(context, manager, file);
        } catch (RuntimeException e) {
            Logger.error(TAG, "Could not set the wallpaper", e);
            return 0;
        }
    }

    private static int setBoth(Context context, WallpaperManager manager, File file) {
        int lockBefore = lockId(manager);
        if (stream(manager, file, BOTH) != 0) {
            int lockAfter = lockId(manager);
            // A new lock id, or none: the lock screen shows what was just set.
            if (lockAfter == UNKNOWN || lockAfter < 0 || lockAfter != lockBefore) return BOTH;
            return HOME | (setLock(context, manager, file) ? LOCK : 0);
        }
        // Some makers' systems refuse both flags in one call but take them one at a time, home first.
        int home = stream(manager, file, HOME) != 0 ? HOME : 0;
        return home | (setLock(context, manager, file) ? LOCK : 0);
    }

    private static boolean setLock(Context context, WallpaperManager manager, File file) {
        int before = lockId(manager);
        if (stream(manager, file, LOCK) == 0) return false;
        int after = lockId(manager);
        // A lock-only wallpaper gets an id of its own; the same id, or none, means it was ignored.
        if (after != UNKNOWN && (after < 0 || after == before)) {
            Logger.warn(TAG, "The system accepted the lock screen wallpaper but kept the old one");
            rememberLockIgnored(context);
            return false;
        }
        return true;
    }

    /** The system's id for the new wallpaper, 0 when it refused. */
    private static int stream(WallpaperManager manager, File file, int which) {
        try (InputStream in = new FileInputStream(file)) {
            return manager.setStream(in, null, true, which);
        } catch (IOException | RuntimeException e) {
            Logger.warn(TAG, "Setting wallpaper " + which + " failed: " + e);
            return 0;
        }
    }

    private static int lockId(WallpaperManager manager) {
        try {
            return manager.getWallpaperId(LOCK);
        } catch (RuntimeException e) {
            return UNKNOWN;
        }
    }

    private static boolean lockIgnored(Context context) {
        SharedPreferences preferences = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
        long seenAt = preferences.getLong(LOCK_IGNORED_AT, -1);
        long now = System.currentTimeMillis();
        // A clock set back counts as the week gone by.
        if (seenAt < 0 || now < seenAt || now - seenAt >= RETRY_AFTER_MS) return false;
        // Where either update time is unknown (0), the week alone counts.
        long seenUpdate = preferences.getLong(LOCK_IGNORED_UPDATE, 0);
        long update = lastUpdate(context);
        return seenUpdate == 0 || update == 0 || seenUpdate == update;
    }

    private static void rememberLockIgnored(Context context) {
        try {
            context
                .getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)
                .edit()
                .remove(OLD_LOCK_IGNORED)
                .putLong(LOCK_IGNORED_AT, System.currentTimeMillis())
                .putLong(LOCK_IGNORED_UPDATE, lastUpdate(context))
                .apply();
        } catch (RuntimeException e) {
            Logger.warn(TAG, "Could not remember the ignored lock screen: " + e);
        }
    }

    /** The user asks for the lock screen again: it is offered, and tried at the next set. */
    static void forgetLockIgnored(Context context) {
        context
            .getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)
            .edit()
            .remove(OLD_LOCK_IGNORED)
            .remove(LOCK_IGNORED_AT)
            .remove(LOCK_IGNORED_UPDATE)
            .apply();
    }

    /** When the app was last installed or updated; 0 where the system will not say. */
    @SuppressWarnings("deprecation") // the flags overload is from Android 13 on
    private static long lastUpdate(Context context) {
        try {
            return context.getPackageManager().getPackageInfo(context.getPackageName(), 0).lastUpdateTime;
        } catch (PackageManager.NameNotFoundException | RuntimeException e) {
            return 0;
        }
    }
}
