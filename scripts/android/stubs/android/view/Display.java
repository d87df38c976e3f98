package android.view;

import android.graphics.Point;

public final class Display {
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

    public Mode getMode() {
        return null;
    }

    public Mode[] getSupportedModes() {
        return null;
    }

    @Deprecated
    public void getRealSize(Point outSize) {}
}
