package android.content;

import apilevel.Added;
import android.content.pm.PackageManager;
import android.view.Display;

@Added(1)
public abstract class Context {
    public static final int MODE_PRIVATE = 0x0000;

    public abstract String getPackageName();

    public abstract PackageManager getPackageManager();

    public abstract ContentResolver getContentResolver();

    public abstract void startActivity(Intent intent);

    public abstract SharedPreferences getSharedPreferences(String name, int mode);

    @Added(30)
    public Display getDisplay() {
        return null;
    }
}
