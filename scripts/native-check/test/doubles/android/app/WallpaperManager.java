package android.app;

import android.content.Context;
import android.graphics.Rect;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.List;

/** Records what would reach the system's wallpaper service and answers as a test tells it. */
public class WallpaperManager {
    // The platform's values (WallpaperManager.FLAG_SYSTEM / FLAG_LOCK).
    public static final int FLAG_SYSTEM = 1;
    public static final int FLAG_LOCK = 2;

    /** One setStream call: which screens (0 for the one-argument form) and the bytes it read. */
    public static final class Call {
        public final int which;
        public final byte[] bytes;

        Call(int which, byte[] bytes) {
            this.which = which;
            this.bytes = bytes;
        }
    }

    public static final List<Call> calls = new ArrayList<>();
    /** What setStream(stream, rect, allowBackup, which) returns: the new wallpaper's id, 0 when refused. */
    public static int answer = 1;
    /** When set, setStream throws it after reading the picture. */
    public static Throwable failure;

    public static void reset() {
        calls.clear();
        answer = 1;
        failure = null;
    }

    public static WallpaperManager getInstance(Context context) {
        return new WallpaperManager();
    }

    public void setStream(InputStream stream) throws IOException {
        record(0, stream);
    }

    public int setStream(InputStream stream, Rect visibleCropHint, boolean allowBackup, int which) throws IOException {
        record(which, stream);
        return answer;
    }

    private static void record(int which, InputStream stream) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        stream.transferTo(out);
        calls.add(new Call(which, out.toByteArray()));
        if (failure instanceof IOException) throw (IOException) failure;
        if (failure instanceof RuntimeException) throw (RuntimeException) failure;
        if (failure instanceof Error) throw (Error) failure;
    }
}
