package android.content.pm;

import apilevel.Added;

@Added(30)
public final class InstallSourceInfo {
    public String getInstallingPackageName() {
        return null;
    }
}
