package androidx.activity;

import standin.MainThread;

public abstract class OnBackPressedCallback {
    private boolean enabled;

    public OnBackPressedCallback(boolean enabled) {
        this.enabled = enabled;
    }

    /**
     * Main thread only (@MainThread): the stand-in throws where the real class would race
     * with the system reading it for predictive back.
     */
    public final void setEnabled(boolean isEnabled) {
        if (!MainThread.isCurrent()) throw new IllegalStateException("setEnabled must be called on the main thread");
        enabled = isEnabled;
    }

    public final boolean isEnabled() {
        return enabled;
    }

    public abstract void handleOnBackPressed();
}
