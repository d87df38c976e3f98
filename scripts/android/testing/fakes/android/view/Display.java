package android.view;

import android.graphics.Point;
import faults.Faults;

/** The stand-in's API; the real size is the test's (a portrait phone's unless it says). */
public final class Display {
    public static final int DEFAULT_DISPLAY = 0;
    public static int width = 1080;
    public static int height = 2400;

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

    public void getRealSize(Point outSize) {
        Faults.check("getRealSize");
        outSize.x = width;
        outSize.y = height;
    }
}
