package androidx.appcompat.app;

import android.app.Activity;

// Really a few classes further down from Activity; nothing in between is used.
public class AppCompatActivity extends Activity {}
