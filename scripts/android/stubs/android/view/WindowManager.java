package android.view;

import apilevel.Added;

@Added(1)
public interface WindowManager {
    @Added(1)
    class LayoutParams {
        @Added(23)
        public int preferredDisplayModeId;
    }

    @Deprecated
    Display getDefaultDisplay();

    @Added(30)
    default WindowMetrics getCurrentWindowMetrics() {
        throw new UnsupportedOperationException();
    }
}
