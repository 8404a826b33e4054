package android.util;

import java.util.ArrayList;
import java.util.List;

/** Keeps log lines so a test can see that a failure was logged. */
public final class Log {
    public static final List<String> lines = new ArrayList<>();

    private Log() {}

    private static int add(String level, String tag, String msg, Throwable tr) {
        synchronized (lines) {
            lines.add(level + "/" + tag + ": " + msg + (tr != null ? " " + tr : ""));
        }
        return 0;
    }

    public static int v(String tag, String msg) { return add("V", tag, msg, null); }
    public static int d(String tag, String msg) { return add("D", tag, msg, null); }
    public static int i(String tag, String msg) { return add("I", tag, msg, null); }
    public static int w(String tag, String msg) { return add("W", tag, msg, null); }
    public static int e(String tag, String msg) { return add("E", tag, msg, null); }
    public static int e(String tag, String msg, Throwable tr) { return add("E", tag, msg, tr); }
}
