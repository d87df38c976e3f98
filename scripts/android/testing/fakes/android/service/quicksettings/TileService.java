package android.service.quicksettings;

import android.app.Service;
import android.content.Intent;
import android.os.IBinder;
import faults.Faults;

/** The stand-in's API; the tile is the test's, or none once the system has let go of it. */
public class TileService extends Service {
    public static final String ACTION_QS_TILE = "android.service.quicksettings.action.QS_TILE";
    public static Tile tile = new Tile();

    public void onTileAdded() {}

    public void onStartListening() {}

    public void onStopListening() {}

    public void onClick() {}

    public final Tile getQsTile() {
        Faults.check("getQsTile");
        return tile;
    }

    @Override
    public IBinder onBind(Intent intent) {
        return null;
    }
}
