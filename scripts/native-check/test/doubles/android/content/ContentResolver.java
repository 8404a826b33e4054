package android.content;

import android.net.Uri;
import java.io.FileNotFoundException;
import java.io.OutputStream;

/** The media store's resolver as far as the picture saver uses it; a test subclass answers. */
public abstract class ContentResolver {
    public ContentResolver(Context context) {}

    public Uri insert(Uri url, ContentValues values) {
        throw new UnsupportedOperationException("insert");
    }

    public OutputStream openOutputStream(Uri uri) throws FileNotFoundException {
        throw new FileNotFoundException(String.valueOf(uri));
    }

    public int update(Uri uri, ContentValues values, String where, String[] selectionArgs) {
        throw new UnsupportedOperationException("update");
    }

    public int delete(Uri url, String where, String[] selectionArgs) {
        throw new UnsupportedOperationException("delete");
    }
}
