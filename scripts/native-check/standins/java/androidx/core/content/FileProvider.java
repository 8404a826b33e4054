package androidx.core.content;

import android.content.ContentProvider;
import android.content.ContentValues;
import android.content.Context;
import android.database.Cursor;
import android.net.Uri;
import java.io.File;

// A ContentProvider, as the library's is: the manifest names it as a <provider>.
public class FileProvider extends ContentProvider {
    public static Uri getUriForFile(Context context, String authority, File file) { throw new RuntimeException("Stand-in"); }

    @Override public boolean onCreate() { throw new RuntimeException("Stand-in"); }
    @Override public Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) { throw new RuntimeException("Stand-in"); }
    @Override public String getType(Uri uri) { throw new RuntimeException("Stand-in"); }
    @Override public Uri insert(Uri uri, ContentValues values) { throw new RuntimeException("Stand-in"); }
    @Override public int delete(Uri uri, String selection, String[] selectionArgs) { throw new RuntimeException("Stand-in"); }
    @Override public int update(Uri uri, ContentValues values, String selection, String[] selectionArgs) { throw new RuntimeException("Stand-in"); }
}
