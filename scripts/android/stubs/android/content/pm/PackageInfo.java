package android.content.pm;

import apilevel.Added;

@Added(1)
public class PackageInfo {
    @Added(9)
    public long lastUpdateTime;

    public PackageInfo() {}
}
