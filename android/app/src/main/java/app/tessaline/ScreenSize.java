package app.tessaline;

import android.content.Context;
import android.graphics.Point;
import android.hardware.display.DisplayManager;
import android.view.Display;
import com.getcapacitor.Logger;

/** The size of the image made without the app: the whole screen, short side first, as the app's. */
final class ScreenSize {

    /** Where the screen cannot be asked: a large phone's, which the system scales as it needs. */
    static final int[] FALLBACK = { 1440, 3200 };

    private ScreenSize() {}

    @SuppressWarnings("deprecation") // the real size of the whole display, bars included, on every level
    static int[] of(Context context) {
        try {
            DisplayManager displays = (DisplayManager) context.getSystemService(Context.DISPLAY_SERVICE);
            Display display = displays.getDisplay(Display.DEFAULT_DISPLAY);
            Point size = new Point();
            display.getRealSize(size);
            int shortSide = Math.min(size.x, size.y);
            int longSide = Math.max(size.x, size.y);
            if (shortSide > 0 && (long) shortSide * longSide <= SolidPng.MAX_PIXELS && longSide <= SolidPng.MAX_SIDE) {
                return new int[] { shortSide, longSide };
            }
        } catch (RuntimeException e) {
            Logger.warn("TessalineScreen", "Could not ask the display's size: " + e);
        }
        return FALLBACK.clone();
    }
}
