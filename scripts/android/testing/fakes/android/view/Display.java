package android.view;

import android.graphics.Point;
import faults.Faults;

/** A display with two modes, the first active, and a real size the test sets (1080 × 2400). */
public final class Display {
    public static final int DEFAULT_DISPLAY = 0;
    public static int width = 1080;
    public static int height = 2400;

    public static final class Mode {
        private final int id;
        private final float refreshRate;

        Mode(int id, float refreshRate) {
            this.id = id;
            this.refreshRate = refreshRate;
        }

        public int getModeId() {
            return id;
        }

        public int getPhysicalWidth() {
            return 1080;
        }

        public int getPhysicalHeight() {
            return 2400;
        }

        public float getRefreshRate() {
            return refreshRate;
        }
    }

    private final Mode[] modes = { new Mode(1, 60), new Mode(2, 120) };

    public Mode getMode() {
        return modes[0];
    }

    public Mode[] getSupportedModes() {
        return modes.clone();
    }

    @Deprecated
    public void getRealSize(Point outSize) {
        Faults.check("getRealSize");
        outSize.x = width;
        outSize.y = height;
    }
}
