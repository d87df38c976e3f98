package android.app.job;

import android.content.ComponentName;

/** The stand-in's API, keeping what the builder was given. */
public class JobInfo {
    final int id;
    final String service;
    final long minLatency;
    final long deadline;
    final boolean persisted;

    JobInfo(Builder builder) {
        id = builder.id;
        service = builder.service.getClassName();
        minLatency = builder.minLatency;
        deadline = builder.deadline;
        persisted = builder.persisted;
    }

    public int getId() {
        return id;
    }

    public boolean isPersisted() {
        return persisted;
    }

    public long getMinLatencyMillis() {
        return minLatency;
    }

    @Override
    public String toString() {
        return "{\"id\":" + id + ",\"service\":\"" + service + "\",\"latency\":" + minLatency + ",\"deadline\":" + deadline + ",\"persisted\":" + persisted + "}";
    }

    public static final class Builder {
        private final int id;
        private final ComponentName service;
        private long minLatency = 0;
        private long deadline = -1;
        private boolean persisted = false;

        public Builder(int jobId, ComponentName jobService) {
            id = jobId;
            service = jobService;
        }

        public Builder setMinimumLatency(long minLatencyMillis) {
            minLatency = minLatencyMillis;
            return this;
        }

        public Builder setOverrideDeadline(long maxExecutionDelayMillis) {
            deadline = maxExecutionDelayMillis;
            return this;
        }

        public Builder setPersisted(boolean isPersisted) {
            persisted = isPersisted;
            return this;
        }

        public JobInfo build() {
            return new JobInfo(this);
        }
    }
}
