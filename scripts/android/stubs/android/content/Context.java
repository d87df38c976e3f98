package android.content;

import android.content.pm.PackageManager;
import android.view.Display;

public abstract class Context {
    public abstract String getPackageName();

    public abstract PackageManager getPackageManager();

    public abstract ContentResolver getContentResolver();

    public abstract void startActivity(Intent intent);

    public Display getDisplay() {
        return null;
    }
}
