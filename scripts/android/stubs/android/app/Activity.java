package android.app;

import apilevel.Added;
import android.content.ContextWrapper;
import android.content.Intent;
import android.os.Bundle;
import android.view.Window;
import android.view.WindowManager;
import standin.MainThread;

// Really a ContextThemeWrapper between the two; nothing of it is used.
@Added(1)
public class Activity extends ContextWrapper {
    protected void onCreate(Bundle savedInstanceState) {}

    public Intent getIntent() {
        return null;
    }

    public Window getWindow() {
        return null;
    }

    public WindowManager getWindowManager() {
        return null;
    }

    /** Runs `action` now on the main thread, else posts it there (the stand-in's own main thread). */
    public final void runOnUiThread(Runnable action) {
        if (MainThread.isCurrent()) action.run();
        else MainThread.post(action);
    }

    @Override
    public void startActivity(Intent intent) {}

    public void finish() {}
}
