package android.os;

import java.io.File;

/** The shared storage folders; a test points them at a folder of its own. */
public class Environment {
    // Not a constant on the platform either, so the code reads it here.
    public static String DIRECTORY_PICTURES = "Pictures";
    public static File publicRoot = new File("/sdcard");

    public static File getExternalStoragePublicDirectory(String type) {
        return new File(publicRoot, type);
    }
}
