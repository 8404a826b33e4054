package com.pixelvista.horizon.wallpapers;

import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/** File copying for the picture saver, apart from Android so that tests run it as it is. */
final class Copying {

    private Copying() {}

    static void copy(InputStream in, OutputStream out) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        int read;
        while ((read = in.read(buffer)) != -1) {
            out.write(buffer, 0, read);
        }
        out.flush();
    }

    /** `name` in `folder`, or "name (2).ext", "name (3).ext" … when taken: a save never overwrites. */
    static File freeName(File folder, String name) {
        File candidate = new File(folder, name);
        int dot = name.lastIndexOf('.');
        String stem = dot > 0 ? name.substring(0, dot) : name;
        String extension = dot > 0 ? name.substring(dot) : "";
        for (int n = 2; candidate.exists(); n++) {
            candidate = new File(folder, stem + " (" + n + ")" + extension);
        }
        return candidate;
    }

    /** Whether a failure is the storage running out of room (ENOSPC), anywhere in its causes. */
    static boolean isNoSpace(Throwable failure) {
        for (Throwable t = failure; t != null; t = t.getCause()) {
            String message = t.getMessage();
            if (message != null && (message.contains("ENOSPC") || message.contains("No space left"))) {
                return true;
            }
        }
        return false;
    }
}
