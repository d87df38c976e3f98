package android.hardware.display;

import android.view.Display;
import faults.Faults;

public final class DisplayManager {
    public Display getDisplay(int displayId) {
        Faults.check("getDisplay");
        return new Display();
    }
}
