package android.view;

public interface WindowManager {
    class LayoutParams {
        public int preferredDisplayModeId;
    }

    @Deprecated
    Display getDefaultDisplay();

    default WindowMetrics getCurrentWindowMetrics() {
        throw new UnsupportedOperationException();
    }
}
