package android.os;

/** The running API level, settable by a test (the platform's field is final). */
public class Build {
    public static class VERSION {
        public static int SDK_INT = 35;
    }

    public static class VERSION_CODES {
        public static final int N = 24;
    }
}
