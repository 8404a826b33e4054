package android.media;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;

/** Records the files the media scanner is told of. */
public class MediaScannerConnection {
    public interface OnScanCompletedListener {}

    public static final List<String> scanned = new ArrayList<>();

    public static void scanFile(Context context, String[] paths, String[] mimeTypes, OnScanCompletedListener callback) {
        for (int i = 0; i < paths.length; i++) {
            scanned.add(paths[i] + " " + (mimeTypes == null ? null : mimeTypes[i]));
        }
    }
}
