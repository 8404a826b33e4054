package androidx.activity.result;

import android.content.Intent;

public final class ActivityResult {
    public ActivityResult(int resultCode, Intent data) { throw new RuntimeException("Stand-in"); }
    public int getResultCode() { throw new RuntimeException("Stand-in"); }
    public Intent getData() { throw new RuntimeException("Stand-in"); }
}
