package android.content.res;

import apilevel.Added;

@Added(1)
public final class Configuration {
    @Added(8)
    public static final int UI_MODE_NIGHT_MASK = 0x30;
    @Added(8)
    public static final int UI_MODE_NIGHT_YES = 0x20;

    public int uiMode;

    public Configuration() {}
}
