package androidx.appcompat.app;

import android.app.Activity;
import androidx.activity.OnBackPressedDispatcher;

// Really a few classes further down from Activity (the dispatcher is ComponentActivity's);
// nothing else in between is used.
public class AppCompatActivity extends Activity {
    private OnBackPressedDispatcher onBackPressedDispatcher;

    public final synchronized OnBackPressedDispatcher getOnBackPressedDispatcher() {
        // With no callback enabled, back is Android's own: the activity goes.
        if (onBackPressedDispatcher == null) onBackPressedDispatcher = new OnBackPressedDispatcher(this::finish);
        return onBackPressedDispatcher;
    }
}
