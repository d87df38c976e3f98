package android.app.job;

import android.app.Service;
import android.content.Intent;
import android.os.IBinder;
import faults.Faults;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/** The stand-in's API; every jobFinished is kept for the test to count. */
public abstract class JobService extends Service {
    public static final List<String> finished = Collections.synchronizedList(new ArrayList<>());

    public abstract boolean onStartJob(JobParameters params);

    public abstract boolean onStopJob(JobParameters params);

    public final void jobFinished(JobParameters params, boolean wantsReschedule) {
        finished.add(String.valueOf(wantsReschedule));
        Faults.check("jobFinished");
    }

    @Override
    public final IBinder onBind(Intent intent) {
        return null;
    }
}
