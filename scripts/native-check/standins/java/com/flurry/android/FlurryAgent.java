package com.flurry.android;

import android.content.Context;
import java.util.Map;

/**
 * The members of the Flurry SDK (Maven com.flurry.android:analytics) that our plugin calls, as the
 * SDK's reference documents them. The SDK itself is not reachable from here, so this only proves
 * that our code matches these signatures.
 */
public final class FlurryAgent {
    private FlurryAgent() {}

    public static void setReportLocation(boolean reportLocation) { throw new RuntimeException("Stand-in"); }
    public static void setIncludeBackgroundSessionsInMetrics(boolean include) { throw new RuntimeException("Stand-in"); }
    public static void setDataSaleOptOut(boolean isOptOut) { throw new RuntimeException("Stand-in"); }
    public static void setUserId(String userId) { throw new RuntimeException("Stand-in"); }
    public static void setVersionName(String versionName) { throw new RuntimeException("Stand-in"); }
    public static FlurryEventRecordStatus logEvent(String eventId, Map<String, String> parameters) { throw new RuntimeException("Stand-in"); }

    public static class Builder {
        public Builder() {}
        public Builder withLogEnabled(boolean logEnabled) { throw new RuntimeException("Stand-in"); }
        public Builder withReportLocation(boolean reportLocation) { throw new RuntimeException("Stand-in"); }
        public Builder withIncludeBackgroundSessionsInMetrics(boolean include) { throw new RuntimeException("Stand-in"); }
        public Builder withDataSaleOptOut(boolean isOptOut) { throw new RuntimeException("Stand-in"); }
        public void build(Context context, String apiKey) { throw new RuntimeException("Stand-in"); }
    }
}
