package android.service.quicksettings;

import faults.Faults;

/** The stand-in's API, keeping what was last shown (updateTile publishes it). */
public final class Tile {
    public static final int STATE_UNAVAILABLE = 0;
    public static final int STATE_INACTIVE = 1;
    public static final int STATE_ACTIVE = 2;

    private CharSequence label;
    private CharSequence description;
    private CharSequence subtitle;
    private int state = STATE_UNAVAILABLE;
    public String shown = "null";
    public int updates = 0;

    public void setLabel(CharSequence label) {
        Faults.check("setLabel");
        this.label = label;
    }

    public void setContentDescription(CharSequence contentDescription) {
        Faults.check("setContentDescription");
        description = contentDescription;
    }

    public void setState(int state) {
        Faults.check("setState");
        this.state = state;
    }

    public void setSubtitle(CharSequence subtitle) {
        Faults.check("setSubtitle");
        this.subtitle = subtitle;
    }

    public void updateTile() {
        Faults.check("updateTile");
        updates++;
        shown = "{\"label\":" + quote(label) + ",\"subtitle\":" + quote(subtitle) + ",\"description\":" + quote(description) + ",\"state\":" + state + "}";
    }

    private static String quote(CharSequence text) {
        return text == null ? "null" : "\"" + text.toString().replace("\\", "\\\\").replace("\"", "\\\"") + "\"";
    }
}
