package android.content;

import apilevel.Added;
import android.content.pm.PackageManager;

@Added(1)
public class ContextWrapper extends Context {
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
