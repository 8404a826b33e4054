package com.flurry.android;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;

/** Records the calls that would reach the Flurry SDK, in order. */
public final class FlurryAgent {
    public static final List<String> calls = new ArrayList<>();
    /** What logEvent answers; null stands for an SDK that gives no status. */
    public static FlurryEventRecordStatus status = FlurryEventRecordStatus.kFlurryEventRecorded;

    private FlurryAgent() {}

    public static void reset() {
        calls.clear();
        status = FlurryEventRecordStatus.kFlurryEventRecorded;
    }

    public static void setReportLocation(boolean reportLocation) { calls.add("setReportLocation " + reportLocation); }
    public static void setIncludeBackgroundSessionsInMetrics(boolean include) { calls.add("setIncludeBackgroundSessionsInMetrics " + include); }
    public static void setDataSaleOptOut(boolean isOptOut) { calls.add("setDataSaleOptOut " + isOptOut); }
    public static void setUserId(String userId) { calls.add("setUserId " + userId); }
    public static void setVersionName(String versionName) { calls.add("setVersionName " + versionName); }

    public static FlurryEventRecordStatus logEvent(String eventId, Map<String, String> parameters) {
        calls.add("logEvent " + eventId + " " + new TreeMap<>(parameters));
        return status;
    }

    public static class Builder {
        private final List<String> options = new ArrayList<>();

        public Builder withLogEnabled(boolean logEnabled) { options.add("logEnabled " + logEnabled); return this; }
        public Builder withReportLocation(boolean reportLocation) { options.add("reportLocation " + reportLocation); return this; }
        public Builder withIncludeBackgroundSessionsInMetrics(boolean include) { options.add("includeBackgroundSessionsInMetrics " + include); return this; }
        public Builder withDataSaleOptOut(boolean isOptOut) { options.add("dataSaleOptOut " + isOptOut); return this; }

        public void build(Context context, String apiKey) {
            if (context == null) throw new NullPointerException("context");
            calls.add("build " + apiKey + " " + options);
        }
    }
}
