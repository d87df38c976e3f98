package android.view;

import apilevel.Added;
import android.graphics.Rect;

@Added(30)
public final class WindowMetrics {
    public Rect getBounds() {
        return null;
    }
}
