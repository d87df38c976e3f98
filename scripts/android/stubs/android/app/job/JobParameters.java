package android.app.job;

import apilevel.Added;

@Added(21)
public class JobParameters {
    public int getJobId() {
        return 0;
    }
}
