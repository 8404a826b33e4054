package com.pixelvista.horizon.wallpapers;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.content.ContextWrapper;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.IOException;
import java.io.OutputStream;
import java.lang.reflect.Constructor;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;
import sun.reflect.ReflectionFactory;

/** The real MediaStorePictures over a media store that keeps its rows in memory. */
public class MediaStorePicturesTest {

    /** A media store: rows by URI with their values and bytes; the row's stream may fail. */
    static final class Store extends ContentResolver {
        final Map<Uri, Map<String, Object>> rows = new HashMap<>();
        final Map<Uri, ByteArrayOutputStream> bytes = new HashMap<>();
        final List<String> steps = new ArrayList<>();
        Uri collection;
        boolean insertRefused;
        IOException writeFailure;

        Store() {
            super(null);
        }

        @Override
        public Uri insert(Uri url, ContentValues values) {
            collection = url;
            steps.add("insert pending=" + values.get("is_pending"));
            if (insertRefused) return null;
            Uri row = Uri.parse("content://media/external_primary/images/media/" + (rows.size() + 1));
            rows.put(row, new HashMap<>(values.values));
            bytes.put(row, new ByteArrayOutputStream());
            return row;
        }

        @Override
        public OutputStream openOutputStream(Uri uri) {
            steps.add("write");
            ByteArrayOutputStream sink = bytes.get(uri);
            return new OutputStream() {
                @Override
                public void write(int b) throws IOException {
                    write(new byte[] { (byte) b }, 0, 1);
                }

                @Override
                public void write(byte[] b, int off, int len) throws IOException {
                    if (writeFailure != null) throw writeFailure;
                    sink.write(b, off, len);
                }
            };
        }

        @Override
        public int update(Uri uri, ContentValues values, String where, String[] selectionArgs) {
            steps.add("update pending=" + values.get("is_pending"));
            rows.get(uri).putAll(values.values);
            return 1;
        }

        @Override
        public int delete(Uri url, String where, String[] selectionArgs) {
            steps.add("delete");
            rows.remove(url);
            bytes.remove(url);
            return 1;
        }
    }

    static final class StoreContext extends ContextWrapper {
        Store store;

        StoreContext() {
            super(null);
        }

        @Override
        public ContentResolver getContentResolver() {
            return store;
        }
    }

    private final Store store = new Store();
    private final byte[] picture = "the packaged picture, byte for byte".getBytes(StandardCharsets.UTF_8);
    private File dir;
    private File file;
    private MediaStorePictures pictures;

    @Before
    public void setUp() throws Exception {
        dir = Files.createTempDirectory("media-store-test").toFile();
        file = new File(dir, "saved_picture.jpg");
        Files.write(file.toPath(), picture);
        StoreContext context = withoutConstructor(StoreContext.class);
        context.store = store;
        pictures = new MediaStorePictures(context);
        Environment.publicRoot = new File(dir, "sdcard");
        MediaScannerConnection.scanned.clear();
    }

    @After
    public void tearDown() throws IOException {
        Build.VERSION.SDK_INT = 35;
        try (var walk = Files.walk(dir.toPath())) {
            walk.sorted((a, b) -> b.getNameCount() - a.getNameCount()).forEach((p) -> p.toFile().delete());
        }
    }

    @Test
    public void fromAndroid10AddsAPendingRowToPicturesAndPublishesItOnceWhole() throws IOException {
        String where = pictures.add(file, "Blue Hour.jpg", "image/jpeg");

        assertEquals("content://media/external_primary/images/media", collectionText());
        assertEquals(List.of("insert pending=1", "write", "update pending=0"), store.steps);
        assertEquals(1, store.rows.size());
        Map.Entry<Uri, Map<String, Object>> row = store.rows.entrySet().iterator().next();
        assertEquals(row.getKey().toString(), where);
        assertEquals("Blue Hour.jpg", row.getValue().get("_display_name"));
        assertEquals("image/jpeg", row.getValue().get("mime_type"));
        assertEquals("Pictures", row.getValue().get("relative_path"));
        assertEquals(0, row.getValue().get("is_pending"));
        assertArrayEquals(picture, store.bytes.get(row.getKey()).toByteArray());
        assertTrue("no file goes to the public folder", MediaScannerConnection.scanned.isEmpty());
    }

    @Test
    public void aFullDiskDeletesTheHalfWrittenRowAndSaysSo() {
        store.writeFailure = new IOException("write failed: ENOSPC (No space left on device)");
        try {
            pictures.add(file, "Blue Hour.jpg", "image/jpeg");
            fail("a failed copy must not count as saved");
        } catch (IOException e) {
            assertTrue(Copying.isNoSpace(e));
        }
        assertEquals(List.of("insert pending=1", "write", "delete"), store.steps);
        assertTrue("no pending row stays behind", store.rows.isEmpty());
    }

    @Test
    public void aRowTheStoreRefusesIsAFailure() {
        store.insertRefused = true;
        try {
            pictures.add(file, "Blue Hour.jpg", "image/jpeg");
            fail("a refused row must not count as saved");
        } catch (IOException e) {
            assertFalse(Copying.isNoSpace(e));
        }
        assertEquals(List.of("insert pending=1"), store.steps);
    }

    @Test
    public void beforeAndroid10CopiesIntoThePublicPicturesFolderUnderAFreeNameAndTellsTheScanner() throws IOException {
        Build.VERSION.SDK_INT = 28;
        File first = new File(pictures.add(file, "Blue Hour.jpg", "image/jpeg"));
        File second = new File(pictures.add(file, "Blue Hour.jpg", "image/jpeg"));

        File folder = new File(Environment.publicRoot, "Pictures");
        assertEquals(new File(folder, "Blue Hour.jpg"), first);
        assertEquals(new File(folder, "Blue Hour (2).jpg"), second);
        assertArrayEquals(picture, Files.readAllBytes(first.toPath()));
        assertArrayEquals(picture, Files.readAllBytes(second.toPath()));
        assertEquals(List.of(first + " image/jpeg", second + " image/jpeg"), MediaScannerConnection.scanned);
        assertTrue("the media store is not used", store.steps.isEmpty());
        assertNull(store.collection);
    }

    private String collectionText() {
        // The Uri stand-in keeps the path only.
        return "content://media" + store.collection.getPath();
    }

    // Runs only Object's constructor: ContextWrapper's needs a running platform.
    private static <T> T withoutConstructor(Class<T> type) throws ReflectiveOperationException {
        Constructor<?> constructor = ReflectionFactory.getReflectionFactory().newConstructorForSerialization(type, Object.class.getDeclaredConstructor());
        return type.cast(constructor.newInstance());
    }
}
