package android.service.quicksettings;

import apilevel.Added;
import android.app.Service;
import android.content.Intent;
import android.os.IBinder;

@Added(24)
public class TileService extends Service {
    public static final String ACTION_QS_TILE = "android.service.quicksettings.action.QS_TILE";

    public void onTileAdded() {}

    public void onStartListening() {}

    public void onStopListening() {}

    public void onClick() {}

    public final Tile getQsTile() {
        return null;
    }

    @Override
    public IBinder onBind(Intent intent) {
        return null;
    }
}
