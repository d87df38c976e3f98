package android.app;

import apilevel.Added;
import android.content.ContextWrapper;
import android.content.Intent;
import android.os.IBinder;

@Added(1)
public abstract class Service extends ContextWrapper {
    public abstract IBinder onBind(Intent intent);
}
