package android.app.job;

import apilevel.Added;
import android.app.Service;
import android.content.Intent;
import android.os.IBinder;

@Added(21)
public abstract class JobService extends Service {
    public abstract boolean onStartJob(JobParameters params);

    public abstract boolean onStopJob(JobParameters params);

    public final void jobFinished(JobParameters params, boolean wantsReschedule) {}

    @Override
    public final IBinder onBind(Intent intent) {
        return null;
    }
}
