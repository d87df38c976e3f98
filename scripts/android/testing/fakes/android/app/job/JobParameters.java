package android.app.job;

import faults.Faults;

public class JobParameters {
    private final int id;

    public JobParameters(int id) {
        this.id = id;
    }

    public int getJobId() {
        Faults.check("getJobId");
        return id;
    }
}
