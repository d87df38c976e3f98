package app.tessaline;

import android.os.Build;
import android.service.quicksettings.Tile;
import android.service.quicksettings.TileService;
import com.getcapacitor.Logger;
import org.json.JSONObject;

/**
 * The Quick Settings tile "Random Color": a tap sets a random colour by the feed's rule on the
 * screen chosen in the app, records it for the app's Recent, and shows the colour's name under
 * the label where the system shows one (Android 10 and later). Nothing it calls may end the
 * app: every system call is guarded, and each tap gives one change in the journal.
 */
public class RandomColorTile extends TileService {

    private static final String TAG = "TessalineTile";
    static final String LABEL = "Random Color";
    static final String NOT_SET = "Not set";

    @Override
    public void onStartListening() {
        String subtitle = null;
        try {
            subtitle = SharedState.tileSubtitle(this);
        } catch (RuntimeException e) {
            Logger.warn(TAG, "Could not read the last name: " + e);
        }
        show(subtitle);
    }

    @Override
    public void onClick() {
        try {
            WallpaperQueue.QUEUE.execute(this::change);
        } catch (RuntimeException e) {
            Logger.error(TAG, "Could not start the change", e);
            show(NOT_SET);
        }
    }

    private void change() {
        JSONObject change = AutoSet.run(this, "tile", Schedule.RANDOM, null);
        boolean set = !"none".equals(change.opt("set")) && change.opt("name") instanceof String;
        String subtitle = set ? (String) change.opt("name") : NOT_SET;
        try {
            SharedState.setTileSubtitle(this, subtitle);
        } catch (RuntimeException e) {
            Logger.warn(TAG, "Could not keep the name: " + e);
        }
        show(subtitle);
    }

    /** The tile as it stands; the system may have let go of it meanwhile (no tile: nothing to do). */
    private void show(String subtitle) {
        try {
            Tile tile = getQsTile();
            if (tile == null) return;
            tile.setLabel(LABEL);
            tile.setState(Tile.STATE_INACTIVE);
            tile.setContentDescription(subtitle == null ? LABEL : LABEL + ", " + subtitle);
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) tile.setSubtitle(subtitle);
            tile.updateTile();
        } catch (RuntimeException e) {
            Logger.warn(TAG, "Could not update the tile: " + e);
        }
    }
}
