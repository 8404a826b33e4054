package androidx.core.app;

import android.app.Activity;
import android.content.Context;

public class ActivityCompat {
    protected ActivityCompat() {}
    public static int checkSelfPermission(Context context, String permission) { throw new RuntimeException("Stand-in"); }
    public static boolean shouldShowRequestPermissionRationale(Activity activity, String permission) { throw new RuntimeException("Stand-in"); }
    public static void requestPermissions(Activity activity, String[] permissions, int requestCode) { throw new RuntimeException("Stand-in"); }
}
