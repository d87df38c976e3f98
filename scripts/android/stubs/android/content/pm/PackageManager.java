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

    // Deprecated from API 33 for the PackageInfoFlags overload, which API 24 lacks.
    @Deprecated
    public PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException {
        throw new NameNotFoundException();
    }
}
