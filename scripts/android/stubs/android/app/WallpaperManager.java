package android.app;

import apilevel.Added;
import android.content.Context;
import android.graphics.Rect;
import java.io.IOException;
import java.io.InputStream;

@Added(5)
public class WallpaperManager {
    @Added(24)
    public static final int FLAG_SYSTEM = 1 << 0;
    @Added(24)
    public static final int FLAG_LOCK = 1 << 1;

    @Added(5)
    public static WallpaperManager getInstance(Context context) {
        return null;
    }

    @Added(23)
    public boolean isWallpaperSupported() {
        return false;
    }

    @Added(24)
    public boolean isSetWallpaperAllowed() {
        return false;
    }

    @Added(24)
    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which) throws IOException {
        return 0;
    }

    @Added(24)
    public int getWallpaperId(int which) {
        return 0;
    }
}
