package android.app;

import apilevel.Added;
import android.content.ContextWrapper;
import android.content.Intent;
import android.os.Bundle;
import android.view.Window;
import android.view.WindowManager;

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

    public final void runOnUiThread(Runnable action) {}

    @Override
    public void startActivity(Intent intent) {}
}
