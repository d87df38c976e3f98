package app.tessaline;

import android.content.Intent;
import android.os.Bundle;
import androidx.core.view.WindowCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    // The extra under which the shortcuts plugin marks the shortcut that started us.
    private static final String SHORTCUT_EXTRA = "shortcutId";

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Plugins must be known before the bridge is built in super.onCreate.
        registerPlugin(TessalinePlugin.class);
        // A recreated activity, or one started again from Recents, gets the intent that first
        // started it: its shortcut or shared link was handled then, and is not opened again.
        Intent intent = getIntent();
        if (savedInstanceState != null || (intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) {
            intent.removeExtra(SHORTCUT_EXTRA);
            intent.setData(null);
        }
        super.onCreate(savedInstanceState);
        // Edge to edge on every version; the page keeps clear of the bars through the insets.
        WindowCompat.setDecorFitsSystemWindows(getWindow(), false);
    }
}
