package android.content;

import apilevel.Added;
import android.content.pm.PackageManager;
import android.view.Display;
import java.io.File;

@Added(1)
public abstract class Context {
    public static final int MODE_PRIVATE = 0x0000;
    @Added(17)
    public static final String DISPLAY_SERVICE = "display";
    @Added(21)
    public static final String JOB_SCHEDULER_SERVICE = "jobscheduler";

    public abstract Context getApplicationContext();

    public abstract Object getSystemService(String name);

    public abstract File getCacheDir();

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
