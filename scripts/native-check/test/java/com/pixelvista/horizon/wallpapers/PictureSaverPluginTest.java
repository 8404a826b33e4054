package com.pixelvista.horizon.wallpapers;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.PluginCall;
import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.List;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

/** The real PictureSaverPlugin and PluginCall; the media store and the permission answer are the test's. */
public class PictureSaverPluginTest {

    /** A collection that records what it was given, or fails as told. */
    static final class Collection implements PictureCollection {
        final List<String> names = new ArrayList<>();
        byte[] bytes;
        Exception failure;

        @Override
        public String add(File file, String name, String mimeType) throws IOException {
            names.add(name + " " + mimeType);
            if (failure instanceof IOException) throw (IOException) failure;
            if (failure instanceof RuntimeException) throw (RuntimeException) failure;
            bytes = Files.readAllBytes(file.toPath());
            return "content://media/external_primary/images/media/7";
        }
    }

    private final Collection collection = new Collection();
    private boolean oldAndroid;
    private PermissionState permission = PermissionState.PROMPT;
    private PermissionState permissionAfterAsking = PermissionState.DENIED;
    private int asked;
    private File dir;
    private File picture;
    private final byte[] bytes = "original picture bytes".getBytes(StandardCharsets.UTF_8);

    private final PictureSaverPlugin plugin = new PictureSaverPlugin() {
        @Override
        PictureCollection collection() {
            return collection;
        }

        @Override
        boolean needsStoragePermission() {
            return oldAndroid;
        }

        @Override
        public PermissionState getPermissionState(String alias) {
            assertEquals(STORAGE, alias);
            return permission;
        }

        @Override
        protected void requestPermissionForAlias(String alias, PluginCall call, String callbackName) {
            asked++;
            assertEquals("storagePermissionAnswered", callbackName);
            permission = permissionAfterAsking;
            storagePermissionAnswered(call);
        }
    };

    @Before
    public void setUp() throws IOException {
        dir = Files.createTempDirectory("picture-saver-test").toFile();
        picture = new File(dir, "saved_picture.jpg");
        Files.write(picture.toPath(), bytes);
    }

    @After
    public void tearDown() {
        for (File f : dir.listFiles()) f.delete();
        dir.delete();
    }

    private PluginCalls.Answer save(String path, String name, String mimeType) throws Exception {
        JSObject data = new JSObject();
        if (path != null) data.put("path", path);
        if (name != null) data.put("name", name);
        if (mimeType != null) data.put("mimeType", mimeType);
        PluginCalls.Handler handler = PluginCalls.handler();
        plugin.saveToPictures(PluginCalls.call(handler, "saveToPictures", data));
        return PluginCalls.answerOf(handler);
    }

    @Test
    public void copiesTheFileIntoPicturesUnderItsNameWithoutAskingOnAndroid10AndLater() throws Exception {
        PluginCalls.Answer answer = save("file://" + picture.getAbsolutePath(), "Blue Hour.jpg", "image/jpeg");
        assertTrue(answer.toString(), answer.resolved);
        assertEquals("content://media/external_primary/images/media/7", answer.data.getString("uri"));
        assertEquals(List.of("Blue Hour.jpg image/jpeg"), collection.names);
        assertArrayEquals(bytes, collection.bytes);
        assertEquals("no permission is asked for", 0, asked);
    }

    @Test
    public void rejectsWithFullWhenTheStorageRunsOutAndFailedOtherwise() throws Exception {
        Object[][] cases = {
            { new IOException("write failed: ENOSPC (No space left on device)"), PictureSaverPlugin.FULL },
            { new IOException("copy failed", new IOException("No space left on device")), PictureSaverPlugin.FULL },
            { new IOException("the media store made no entry for Blue Hour.jpg"), PictureSaverPlugin.FAILED },
            { new SecurityException("not allowed"), PictureSaverPlugin.FAILED },
        };
        for (Object[] c : cases) {
            collection.failure = (Exception) c[0];
            PluginCalls.Answer answer = save(picture.getAbsolutePath(), "Blue Hour.jpg", "image/jpeg");
            assertFalse(answer.toString(), answer.resolved);
            assertEquals(c[0].toString(), c[1], answer.code);
        }
    }

    @Test
    public void rejectsAMissingFileOrArgumentWithoutTouchingTheCollection() throws Exception {
        String[][] cases = {
            { new File(dir, "gone.jpg").getAbsolutePath(), "Blue Hour.jpg", "image/jpeg" },
            { null, "Blue Hour.jpg", "image/jpeg" },
            { picture.getAbsolutePath(), "", "image/jpeg" },
            { picture.getAbsolutePath(), "Blue Hour.jpg", null },
        };
        for (String[] c : cases) {
            PluginCalls.Answer answer = save(c[0], c[1], c[2]);
            assertFalse(answer.toString(), answer.resolved);
            assertEquals(PictureSaverPlugin.FAILED, answer.code);
        }
        assertTrue(collection.names.isEmpty());
    }

    @Test
    public void beforeAndroid10AsksForTheStoragePermissionAndEndsInDeniedWhenRefused() throws Exception {
        oldAndroid = true;
        PluginCalls.Answer refused = save(picture.getAbsolutePath(), "Blue Hour.jpg", "image/jpeg");
        assertFalse(refused.resolved);
        assertEquals(PictureSaverPlugin.DENIED, refused.code);
        assertEquals(1, asked);
        assertTrue(collection.names.isEmpty());

        permission = PermissionState.PROMPT;
        permissionAfterAsking = PermissionState.GRANTED;
        PluginCalls.Answer granted = save(picture.getAbsolutePath(), "Blue Hour.jpg", "image/jpeg");
        assertTrue(granted.toString(), granted.resolved);
        assertEquals(2, asked);

        // Granted once: not asked again.
        assertTrue(save(picture.getAbsolutePath(), "Blue Hour.jpg", "image/jpeg").resolved);
        assertEquals(2, asked);
    }

    @Test
    public void theFolderBeforeAndroid10NeverOverwritesAPictureOfTheSameName() throws IOException {
        assertEquals("Blue Hour.jpg", Copying.freeName(dir, "Blue Hour.jpg").getName());
        Files.write(new File(dir, "Blue Hour.jpg").toPath(), bytes);
        Files.write(new File(dir, "Blue Hour (2).jpg").toPath(), bytes);
        assertEquals("Blue Hour (3).jpg", Copying.freeName(dir, "Blue Hour.jpg").getName());
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        byte[] large = new byte[200_000];
        for (int i = 0; i < large.length; i++) large[i] = (byte) (i * 31);
        Copying.copy(new ByteArrayInputStream(large), out);
        assertArrayEquals("the copy is byte for byte, across buffer boundaries", large, out.toByteArray());
    }
}
