package android.view;

import apilevel.Added;
import android.graphics.Rect;

@Added(30)
public final class WindowMetrics {
    private final Rect bounds;

    public WindowMetrics(Rect bounds, WindowInsets windowInsets) {
        this.bounds = bounds;
    }

    public Rect getBounds() {
        return bounds;
    }
}
