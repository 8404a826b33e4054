package com.pixelvista.horizon.wallpapers;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.content.Context;
import com.flurry.android.FlurryAgent;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.util.Arrays;
import java.util.List;
import java.util.function.BiConsumer;
import org.junit.Before;
import org.junit.Test;

/** The Capacitor side of the analytics plugin, with the Flurry SDK replaced by a recorder. */
public class FlurryAnalyticsPluginTest {

    private FlurryAnalyticsPlugin plugin;

    @Before
    public void setUp() {
        FlurryAgent.reset();
        Context context = PluginCalls.context();
        plugin = new FlurryAnalyticsPlugin() {
            @Override
            public Context getContext() {
                return context;
            }
        };
    }

    private PluginCalls.Answer send(BiConsumer<FlurryAnalyticsPlugin, PluginCall> method, Object... data) throws Exception {
        PluginCalls.Handler handler = PluginCalls.handler();
        method.accept(plugin, PluginCalls.call(handler, "method", PluginCalls.data(data)));
        return PluginCalls.answerOf(handler);
    }

    private static void assertResolved(PluginCalls.Answer answer) {
        assertTrue(answer.toString(), answer.resolved);
    }

    /** The start-up order of the app: key, options, user and version, then the launch event. */
    private void startUp() throws Exception {
        assertResolved(send(FlurryAnalyticsPlugin::buildAgent, "apiKey", "ANDROIDKEY0123456789"));
        assertResolved(send(FlurryAnalyticsPlugin::setReportLocation, "value", false));
        assertResolved(send(FlurryAnalyticsPlugin::setIncludeBackgroundSessionsInMetrics, "value", false));
        assertResolved(send(FlurryAnalyticsPlugin::setDataSaleOptOut, "value", true));
        assertResolved(send(FlurryAnalyticsPlugin::setUserId, "userId", "12345"));
        assertResolved(send(FlurryAnalyticsPlugin::setVersionName, "versionName", "2.15.4"));
    }

    @Test
    public void buildsTheAgentOnceWithTheOptionsGivenBeforeTheFirstEvent() throws Exception {
        startUp();
        assertEquals("nothing reaches the SDK before the first event", List.of(), FlurryAgent.calls);

        PluginCalls.Answer launch = send(FlurryAnalyticsPlugin::logEvent, "name", "v3-app-launch", "parameters",
            PluginCalls.data("builderVersion", "2.15.4", "packageName", "com.pixelvista.horizon.wallpapers", "projectId", "12345"));
        assertResolved(launch);
        assertEquals("kFlurryEventRecorded", launch.data.getString("status"));
        assertResolved(send(FlurryAnalyticsPlugin::logEvent, "name", "v3-navigation", "parameters", PluginCalls.data("to", "PhotoGalleryPage")));
        // A second key after the build changes nothing.
        assertResolved(send(FlurryAnalyticsPlugin::buildAgent, "apiKey", "OTHERKEY000000000000"));
        assertResolved(send(FlurryAnalyticsPlugin::logEvent, "name", "v3-imp-banner-ad"));

        assertEquals(Arrays.asList(
            "setVersionName 2.15.4",
            "build ANDROIDKEY0123456789 [reportLocation false, includeBackgroundSessionsInMetrics false, dataSaleOptOut true]",
            "setUserId 12345",
            "logEvent v3-app-launch {builderVersion=2.15.4, packageName=com.pixelvista.horizon.wallpapers, projectId=12345}",
            "logEvent v3-navigation {to=PhotoGalleryPage}",
            "logEvent v3-imp-banner-ad {}"
        ), FlurryAgent.calls);
    }

    @Test
    public void passesSettingsStraightToTheSdkOnceBuilt() throws Exception {
        startUp();
        assertResolved(send(FlurryAnalyticsPlugin::logEvent, "name", "v3-app-launch"));
        FlurryAgent.calls.clear();

        assertResolved(send(FlurryAnalyticsPlugin::setReportLocation, "value", true));
        assertResolved(send(FlurryAnalyticsPlugin::setIncludeBackgroundSessionsInMetrics, "value", true));
        assertResolved(send(FlurryAnalyticsPlugin::setDataSaleOptOut, "value", false));
        assertResolved(send(FlurryAnalyticsPlugin::setUserId, "userId", "7"));
        assertResolved(send(FlurryAnalyticsPlugin::setVersionName, "versionName", "3"));

        assertEquals(Arrays.asList(
            "setReportLocation true",
            "setIncludeBackgroundSessionsInMetrics true",
            "setDataSaleOptOut false",
            "setUserId 7",
            "setVersionName 3"
        ), FlurryAgent.calls);
    }

    @Test
    public void eventsBeforeTheKeyReachTheSdkWithoutBuildingIt() throws Exception {
        FlurryAgent.status = null;
        PluginCalls.Answer early = send(FlurryAnalyticsPlugin::logEvent, "name", "v3-navigation", "parameters", PluginCalls.data("to", "AboutPage"));

        assertResolved(early);
        // An SDK that gives no status counts as a failed recording.
        assertEquals("kFlurryEventFailed", early.data.getString("status"));
        assertEquals(List.of("logEvent v3-navigation {to=AboutPage}"), FlurryAgent.calls);
        assertFalse(FlurryAgent.calls.stream().anyMatch((call) -> call.startsWith("build")));
    }

    @Test
    public void rejectsCallsWithoutTheirArgumentAndTouchesNothing() throws Exception {
        Object[][] cases = {
            { (BiConsumer<FlurryAnalyticsPlugin, PluginCall>) FlurryAnalyticsPlugin::buildAgent, new Object[] {}, "apiKey is required" },
            { (BiConsumer<FlurryAnalyticsPlugin, PluginCall>) FlurryAnalyticsPlugin::buildAgent, new Object[] { "apiKey", "" }, "apiKey is required" },
            { (BiConsumer<FlurryAnalyticsPlugin, PluginCall>) FlurryAnalyticsPlugin::setReportLocation, new Object[] {}, "value is required" },
            { (BiConsumer<FlurryAnalyticsPlugin, PluginCall>) FlurryAnalyticsPlugin::setReportLocation, new Object[] { "value", "no" }, "value is required" },
            { (BiConsumer<FlurryAnalyticsPlugin, PluginCall>) FlurryAnalyticsPlugin::setIncludeBackgroundSessionsInMetrics, new Object[] {}, "value is required" },
            { (BiConsumer<FlurryAnalyticsPlugin, PluginCall>) FlurryAnalyticsPlugin::setDataSaleOptOut, new Object[] {}, "value is required" },
            { (BiConsumer<FlurryAnalyticsPlugin, PluginCall>) FlurryAnalyticsPlugin::setUserId, new Object[] {}, "userId is required" },
            { (BiConsumer<FlurryAnalyticsPlugin, PluginCall>) FlurryAnalyticsPlugin::setVersionName, new Object[] {}, "versionName is required" },
            { (BiConsumer<FlurryAnalyticsPlugin, PluginCall>) FlurryAnalyticsPlugin::logEvent, new Object[] { "parameters", new JSObject() }, "name is required" },
        };
        for (Object[] c : cases) {
            @SuppressWarnings("unchecked")
            BiConsumer<FlurryAnalyticsPlugin, PluginCall> method = (BiConsumer<FlurryAnalyticsPlugin, PluginCall>) c[0];
            PluginCalls.Answer answer = send(method, (Object[]) c[1]);
            assertFalse(answer.toString(), answer.resolved);
            assertEquals(c[2], answer.error);
        }
        // Without a key, the first event must not build an agent from a rejected one.
        assertResolved(send(FlurryAnalyticsPlugin::logEvent, "name", "v3-app-launch"));
        assertEquals(List.of("logEvent v3-app-launch {}"), FlurryAgent.calls);
    }
}
