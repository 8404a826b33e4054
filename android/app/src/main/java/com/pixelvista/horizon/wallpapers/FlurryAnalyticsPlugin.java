package com.pixelvista.horizon.wallpapers;

import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/**
 * The Flurry agent. Its options only count when given to the builder before build(), so the
 * set-up calls are kept and the agent is built on the first event once an API key is known.
 * Plugin calls arrive one at a time on the bridge thread, so the fields need no locking.
 */
@CapacitorPlugin(name = "FlurryAnalytics")
public class FlurryAnalyticsPlugin extends Plugin {

    private final FlurryAgent.Builder builder = new FlurryAgent.Builder();
    private String apiKey;
    private String userId;
    private String versionName;
    private boolean built;

    @PluginMethod
    public void buildAgent(PluginCall call) {
        String key = call.getString("apiKey");
        if (key == null || key.isEmpty()) {
            call.reject("apiKey is required");
            return;
        }
        if (!built) {
            apiKey = key;
        }
        call.resolve();
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        Boolean value = call.getBoolean("value");
        if (value == null) {
            call.reject("value is required");
            return;
        }
        if (built) {
            FlurryAgent.setReportLocation(value);
        } else {
            builder.withReportLocation(value);
        }
        call.resolve();
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        Boolean value = call.getBoolean("value");
        if (value == null) {
            call.reject("value is required");
            return;
        }
        if (built) {
            FlurryAgent.setIncludeBackgroundSessionsInMetrics(value);
        } else {
            builder.withIncludeBackgroundSessionsInMetrics(value);
        }
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        Boolean value = call.getBoolean("value");
        if (value == null) {
            call.reject("value is required");
            return;
        }
        if (built) {
            FlurryAgent.setDataSaleOptOut(value);
        } else {
            builder.withDataSaleOptOut(value);
        }
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        String value = call.getString("userId");
        if (value == null) {
            call.reject("userId is required");
            return;
        }
        if (built) {
            FlurryAgent.setUserId(value);
        } else {
            userId = value;
        }
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        String value = call.getString("versionName");
        if (value == null) {
            call.reject("versionName is required");
            return;
        }
        if (built) {
            FlurryAgent.setVersionName(value);
        } else {
            versionName = value;
        }
        call.resolve();
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        String name = call.getString("name");
        if (name == null) {
            call.reject("name is required");
            return;
        }
        Map<String, String> parameters = new HashMap<>();
        JSObject given = call.getObject("parameters", new JSObject());
        if (given != null) {
            Iterator<String> keys = given.keys();
            while (keys.hasNext()) {
                String key = keys.next();
                String value = given.getString(key);
                if (value != null) {
                    parameters.put(key, value);
                }
            }
        }
        buildIfReady();
        FlurryEventRecordStatus status = FlurryAgent.logEvent(name, parameters);
        JSObject result = new JSObject();
        result.put("status", (status != null ? status : FlurryEventRecordStatus.kFlurryEventFailed).name());
        call.resolve(result);
    }

    // An event before buildAgent still reaches the SDK, which answers for an agent not yet built.
    private void buildIfReady() {
        if (built || apiKey == null) {
            return;
        }
        // The version name is read when the agent starts; the user id belongs to the started agent.
        if (versionName != null) {
            FlurryAgent.setVersionName(versionName);
        }
        builder.build(getContext().getApplicationContext(), apiKey);
        built = true;
        if (userId != null) {
            FlurryAgent.setUserId(userId);
        }
    }
}
