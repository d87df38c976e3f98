package android.content;

import apilevel.Added;
import android.content.pm.PackageManager;
import java.io.File;

@Added(1)
public class ContextWrapper extends Context {
    @Override
    public Context getApplicationContext() {
        return null;
    }

    @Override
    public Object getSystemService(String name) {
        return null;
    }

    @Override
    public File getCacheDir() {
        return null;
    }

    @Override
    public String getPackageName() {
        return null;
    }

    @Override
    public PackageManager getPackageManager() {
        return null;
    }

    @Override
    public ContentResolver getContentResolver() {
        return null;
    }

    @Override
    public void startActivity(Intent intent) {}

    @Override
    public SharedPreferences getSharedPreferences(String name, int mode) {
        return null;
    }
}
