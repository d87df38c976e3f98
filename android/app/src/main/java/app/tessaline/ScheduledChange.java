package app.tessaline;

import android.app.job.JobInfo;
import android.app.job.JobParameters;
import android.app.job.JobScheduler;
import android.app.job.JobService;
import android.content.ComponentName;
import android.content.Context;
import com.getcapacitor.Logger;
import java.util.TimeZone;
import org.json.JSONObject;

/**
 * The schedule's changes, run by the system's JobScheduler with no WebView: each is a one-off
 * job for the next of the schedule's times, persisted across reboots. The next is planned
 * before the change is made, under the other of two ids, so a run that is stopped or fails
 * never ends the chain, and planning it never stops the running one.
 */
public class ScheduledChange extends JobService {

    private static final String TAG = "TessalineSchedule";
    static final int[] JOB_IDS = { 3901, 3902 };
    /** How late the system may run a change when the phone is busy or dozing. */
    static final long WINDOW = 15 * 60_000L;

    /**
     * Plans the stored schedule's next change, or cancels every change when it is off, and
     * keeps when that is. Answers the time planned, 0 for none (off, or the system refused).
     */
    static long apply(Context context) {
        try {
            JobScheduler jobs = scheduler(context);
            for (int id : JOB_IDS) jobs.cancel(id);
            return plan(context, jobs, JOB_IDS[0]);
        } catch (RuntimeException e) {
            Logger.error(TAG, "Could not plan the schedule", e);
            forgetNext(context);
            return 0;
        }
    }

    /** Plans the schedule again where it is on and the system holds no change of it. */
    static void ensurePlanned(Context context) {
        try {
            if (SharedState.schedule(context) == null) return;
            JobScheduler jobs = scheduler(context);
            for (int id : JOB_IDS) if (jobs.getPendingJob(id) != null) return;
            plan(context, jobs, JOB_IDS[0]);
        } catch (RuntimeException e) {
            Logger.error(TAG, "Could not check the schedule", e);
        }
    }

    private static long plan(Context context, JobScheduler jobs, int id) {
        return plan(context, jobs, id, Clock.now());
    }

    /** Plans the first change strictly after `after` (never before now). */
    private static long plan(Context context, JobScheduler jobs, int id, long after) {
        Schedule schedule = SharedState.schedule(context);
        if (schedule == null) {
            SharedState.setNextChange(context, 0);
            return 0;
        }
        long now = Clock.now();
        long next = schedule.nextAfter(Math.max(now, after), TimeZone.getDefault());
        JobInfo job = new JobInfo.Builder(id, new ComponentName(context, ScheduledChange.class))
            .setMinimumLatency(next - now)
            .setOverrideDeadline(next - now + WINDOW)
            .setPersisted(true)
            .build();
        boolean planned = jobs.schedule(job) == JobScheduler.RESULT_SUCCESS;
        SharedState.setNextChange(context, planned ? next : 0);
        return planned ? next : 0;
    }

    private static JobScheduler scheduler(Context context) {
        JobScheduler jobs = (JobScheduler) context.getSystemService(Context.JOB_SCHEDULER_SERVICE);
        if (jobs == null) throw new IllegalStateException("No job scheduler");
        return jobs;
    }

    private static void forgetNext(Context context) {
        try {
            SharedState.setNextChange(context, 0);
        } catch (RuntimeException e) {
            Logger.warn(TAG, "Could not forget the next change: " + e);
        }
    }

    @Override
    public boolean onStartJob(JobParameters params) {
        try {
            WallpaperQueue.QUEUE.execute(() -> run(params));
            return true;
        } catch (RuntimeException e) {
            Logger.error(TAG, "Could not start the change", e);
            return false;
        }
    }

    private void run(JobParameters params) {
        try {
            Schedule schedule = SharedState.schedule(this);
            // Turned off after this run was planned, and the cancel came too late: nothing was due.
            if (schedule == null) return;
            long now = Clock.now();
            long due = SharedState.nextChange(this);
            try {
                // After the time this run was due, should the system have started it a little early.
                plan(this, scheduler(this), params.getJobId() == JOB_IDS[0] ? JOB_IDS[1] : JOB_IDS[0], due);
            } catch (RuntimeException e) {
                Logger.error(TAG, "Could not plan the next change", e);
                forgetNext(this);
            }
            JSONObject change = schedule.lightDark
                ? AutoSet.run(this, "schedule", "lightDark", schedule.darkAt(now, TimeZone.getDefault()) ? schedule.dark : schedule.light)
                : AutoSet.run(this, "schedule", schedule.source, null);
            SharedState.setLastOutcome(this, due != 0 ? due : now, change);
        } catch (RuntimeException e) {
            Logger.error(TAG, "The scheduled change failed", e);
        } finally {
            try {
                jobFinished(params, false);
            } catch (RuntimeException e) {
                Logger.warn(TAG, "Could not report the job finished: " + e);
            }
        }
    }

    /** The change goes on to its end on the queue and records itself; nothing to do again. */
    @Override
    public boolean onStopJob(JobParameters params) {
        return false;
    }
}
