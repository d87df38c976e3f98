package androidx.activity;

import java.util.ArrayList;
import java.util.List;
import standin.MainThread;

// Dispatches as the real one does: the last enabled callback added, else the fallback.
public final class OnBackPressedDispatcher {
    private final Runnable fallbackOnBackPressed;
    private final List<OnBackPressedCallback> callbacks = new ArrayList<>();

    public OnBackPressedDispatcher(Runnable fallbackOnBackPressed) {
        this.fallbackOnBackPressed = fallbackOnBackPressed;
    }

    public void addCallback(OnBackPressedCallback onBackPressedCallback) {
        if (!MainThread.isCurrent()) throw new IllegalStateException("addCallback must be called on the main thread");
        callbacks.add(onBackPressedCallback);
    }

    public boolean hasEnabledCallbacks() {
        for (OnBackPressedCallback callback : callbacks) if (callback.isEnabled()) return true;
        return false;
    }

    public void onBackPressed() {
        for (int i = callbacks.size() - 1; i >= 0; i--) {
            if (callbacks.get(i).isEnabled()) {
                callbacks.get(i).handleOnBackPressed();
                return;
            }
        }
        if (fallbackOnBackPressed != null) fallbackOnBackPressed.run();
    }
}
