package com.pixelvista.horizon.wallpapers;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * The Pictures collection through the media store. From Android 10 a new row is written while
 * pending (hidden from other apps) and published once whole; a failed copy deletes it, so no
 * half picture stays behind. Before Android 10 the file goes into the public Pictures folder
 * (the caller holds the storage permission) and the media scanner is told of it.
 */
final class MediaStorePictures implements PictureCollection {

    private final Context context;

    MediaStorePictures(Context context) {
        this.context = context;
    }

    @Override
    public String add(File file, String name, String mimeType) throws IOException {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            return addPending(file, name, mimeType);
        }
        return addToFolder(file, name, mimeType);
    }

    private String addPending(File file, String name, String mimeType) throws IOException {
        ContentResolver resolver = context.getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_PICTURES);
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri row = resolver.insert(MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY), values);
        if (row == null) {
            throw new IOException("the media store made no entry for " + name);
        }
        try {
            try (InputStream in = new FileInputStream(file); OutputStream out = resolver.openOutputStream(row)) {
                if (out == null) {
                    throw new IOException("the media store gave no stream for " + row);
                }
                Copying.copy(in, out);
            }
            ContentValues done = new ContentValues();
            done.put(MediaStore.MediaColumns.IS_PENDING, 0);
            resolver.update(row, done, null, null);
            return row.toString();
        } catch (IOException | RuntimeException e) {
            resolver.delete(row, null, null);
            throw e;
        }
    }

    // The public folder is the only place before Android 10; its getter is deprecated from then on.
    @SuppressWarnings("deprecation")
    private String addToFolder(File file, String name, String mimeType) throws IOException {
        File folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES);
        if (!folder.isDirectory() && !folder.mkdirs()) {
            throw new IOException("cannot make " + folder);
        }
        File target = Copying.freeName(folder, name);
        try (InputStream in = new FileInputStream(file); OutputStream out = new FileOutputStream(target)) {
            Copying.copy(in, out);
        } catch (IOException | RuntimeException e) {
            if (!target.delete()) {
                target.deleteOnExit();
            }
            throw e;
        }
        MediaScannerConnection.scanFile(context, new String[] { target.getAbsolutePath() }, new String[] { mimeType }, null);
        return target.getAbsolutePath();
    }
}
