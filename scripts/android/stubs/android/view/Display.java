package android.view;

import apilevel.Added;
import android.graphics.Point;

@Added(1)
public final class Display {
    public static final int DEFAULT_DISPLAY = 0;

    @Added(23)
    public static final class Mode {
        public int getModeId() {
            return 0;
        }

        public int getPhysicalWidth() {
            return 0;
        }

        public int getPhysicalHeight() {
            return 0;
        }

        public float getRefreshRate() {
            return 0;
        }
    }

    @Added(23)
    public Mode getMode() {
        return null;
    }

    @Added(23)
    public Mode[] getSupportedModes() {
        return null;
    }

    @Deprecated
    @Added(17)
    public void getRealSize(Point outSize) {}
}
