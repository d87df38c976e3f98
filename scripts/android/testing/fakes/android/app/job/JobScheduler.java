package android.app.job;

import faults.Faults;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;

/** The stand-in's API with the system's queue of jobs behind it, which a test steers and reboots. */
public class JobScheduler {
    public static final int RESULT_FAILURE = 0;
    public static final int RESULT_SUCCESS = 1;

    public static final Map<Integer, JobInfo> pending = new TreeMap<>();
    /** schedule() answers RESULT_FAILURE, as for an app over its quota of jobs. */
    public static boolean refuses = false;

    public static void reset() {
        pending.clear();
        refuses = false;
    }

    /** A reboot: the jobs not persisted are gone. */
    public static void reboot() {
        pending.values().removeIf((job) -> !job.persisted);
    }

    public static List<JobInfo> jobs() {
        return new ArrayList<>(pending.values());
    }

    public int schedule(JobInfo job) {
        Faults.check("schedule");
        if (refuses) return RESULT_FAILURE;
        pending.put(job.id, job);
        return RESULT_SUCCESS;
    }

    public void cancel(int jobId) {
        Faults.check("cancel");
        pending.remove(jobId);
    }

    public JobInfo getPendingJob(int jobId) {
        Faults.check("getPendingJob");
        return pending.get(jobId);
    }
}
