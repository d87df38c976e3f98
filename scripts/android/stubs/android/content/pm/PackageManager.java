package android.content.pm;

import apilevel.Added;
import android.util.AndroidException;

@Added(1)
public abstract class PackageManager {
    public static class NameNotFoundException extends AndroidException {}

    @Added(30)
    public InstallSourceInfo getInstallSourceInfo(String packageName) throws NameNotFoundException {
        throw new UnsupportedOperationException();
    }

    @Deprecated
    @Added(5)
    public abstract String getInstallerPackageName(String packageName);
}
