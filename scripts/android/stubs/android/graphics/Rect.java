package android.graphics;

import apilevel.Added;

@Added(1)
public final class Rect {
    public final int width() {
        return 0;
    }

    public final int height() {
        return 0;
    }
}
