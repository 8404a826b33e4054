package android.provider;

import android.net.Uri;

/** The collection URIs of the media store; column names are constants the code has inlined. */
public final class MediaStore {
    public static final String VOLUME_EXTERNAL_PRIMARY = "external_primary";

    public static final class Images {
        public static final class Media {
            public static Uri getContentUri(String volumeName) {
                return Uri.parse("content://media/" + volumeName + "/images/media");
            }
        }
    }
}
