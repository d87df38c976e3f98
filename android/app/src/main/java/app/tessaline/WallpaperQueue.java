package app.tessaline;

import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The one thread every wallpaper set of the process runs on: the app's, the tile's and the
 * schedule's are done one after the other, never two at once. It outlives any activity or
 * service, so a late task never finds it shut.
 */
final class WallpaperQueue {

    static final ExecutorService QUEUE = Executors.newSingleThreadExecutor();

    private WallpaperQueue() {}
}
