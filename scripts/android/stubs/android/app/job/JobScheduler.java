package android.app.job;

import apilevel.Added;

@Added(21)
public abstract class JobScheduler {
    public static final int RESULT_FAILURE = 0;
    public static final int RESULT_SUCCESS = 1;

    public abstract int schedule(JobInfo job);

    public abstract void cancel(int jobId);

    @Added(24)
    public abstract JobInfo getPendingJob(int jobId);
}
