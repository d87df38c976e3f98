package android.service.quicksettings;

import apilevel.Added;

@Added(24)
public final class Tile {
    public static final int STATE_UNAVAILABLE = 0;
    public static final int STATE_INACTIVE = 1;
    public static final int STATE_ACTIVE = 2;

    public void setLabel(CharSequence label) {}

    public void setContentDescription(CharSequence contentDescription) {}

    public void setState(int state) {}

    @Added(29)
    public void setSubtitle(CharSequence subtitle) {}

    public void updateTile() {}
}
