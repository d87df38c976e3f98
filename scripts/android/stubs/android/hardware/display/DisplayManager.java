package android.hardware.display;

import apilevel.Added;
import android.view.Display;

@Added(17)
public final class DisplayManager {
    public Display getDisplay(int displayId) {
        return null;
    }
}
