package android.app.job;

import apilevel.Added;
import android.content.ComponentName;

@Added(21)
public class JobInfo {
    public int getId() {
        return 0;
    }

    public boolean isPersisted() {
        return false;
    }

    public long getMinLatencyMillis() {
        return 0;
    }

    @Added(21)
    public static final class Builder {
        public Builder(int jobId, ComponentName jobService) {}

        public Builder setMinimumLatency(long minLatencyMillis) {
            return this;
        }

        public Builder setOverrideDeadline(long maxExecutionDelayMillis) {
            return this;
        }

        public Builder setPersisted(boolean isPersisted) {
            return this;
        }

        public JobInfo build() {
            return null;
        }
    }
}
