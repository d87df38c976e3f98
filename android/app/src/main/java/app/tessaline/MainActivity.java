package app.tessaline;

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
        // A recreated activity gets its first intent again; its shortcut was already handled.
        if (savedInstanceState != null) getIntent().removeExtra(SHORTCUT_EXTRA);
        super.onCreate(savedInstanceState);
        // Edge to edge on every version; the page keeps clear of the bars through the insets.
        WindowCompat.setDecorFitsSystemWindows(getWindow(), false);
    }
}
