package com.pixelvista.horizon.wallpapers;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import android.app.WallpaperManager;
import android.content.Context;
import android.os.Build;
import android.util.Log;
import com.getcapacitor.JSObject;
import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.Arrays;
import java.util.List;
import java.util.concurrent.CopyOnWriteArrayList;
import java.util.concurrent.TimeUnit;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameter;
import org.junit.runners.Parameterized.Parameters;

/** The real WallpaperPlugin and PluginCall, with the system's wallpaper service replaced. */
@RunWith(Parameterized.class)
public class WallpaperPluginTest {

    private static final String SET = "Wallpaper set";
    private static final String ERROR = "There was an error.";
    /** Expected "which" of the one-argument setStream, which has no screen choice. */
    private static final int LEGACY = 0;

    /** How the test hands over the picture's path. */
    enum PathForm { PLAIN, ESCAPED_FILE_URI, MISSING_FILE, EMPTY, ABSENT }

    static final class Case {
        final String name;
        PathForm path = PathForm.PLAIN;
        Object location;
        int sdk = 35;
        int answer = 1;
        Throwable failure;
        boolean caught;
        String result;
        Integer which;

        Case(String name, Object location) {
            this.name = name;
            this.location = location;
        }

        Case path(PathForm form) { path = form; return this; }
        Case sdk(int level) { sdk = level; return this; }
        Case answer(int id) { answer = id; return this; }
        /** setStream throws t, which the plugin must catch and log (uncaught, it ends the app). */
        Case failing(Throwable t) { failure = t; caught = true; return this; }
        /** setStream throws t, which may end the app, but the call must still be answered first. */
        Case failingUncaught(Throwable t) { failure = t; return this; }
        /** The answer's text and the screens setStream was called for (null: never called). */
        Case expect(String text, Integer screens) { result = text; which = screens; return this; }

        @Override
        public String toString() { return name; }
    }

    @Parameters(name = "{0}")
    public static List<Case> cases() {
        return Arrays.asList(
            new Case("location 1 sets the home screen", 1).expect(SET, WallpaperManager.FLAG_SYSTEM),
            new Case("location 2 sets the lock screen", 2).expect(SET, WallpaperManager.FLAG_LOCK),
            new Case("a file: URI with escapes reaches the decoded path", 1).path(PathForm.ESCAPED_FILE_URI).expect(SET, WallpaperManager.FLAG_SYSTEM),
            new Case("no path", 1).path(PathForm.ABSENT).expect(ERROR, null),
            new Case("an empty path", 2).path(PathForm.EMPTY).expect(ERROR, null),
            new Case("no location", null).expect(ERROR, null),
            new Case("location 0", 0).expect(ERROR, null),
            new Case("location 3 (both is two calls from the app)", 3).expect(ERROR, null),
            new Case("location given as a word", "home").expect(ERROR, null),
            new Case("a missing file", 1).path(PathForm.MISSING_FILE).expect(ERROR, null),
            new Case("the system refuses the picture (id 0)", 1).answer(0).expect(ERROR, WallpaperManager.FLAG_SYSTEM),
            new Case("setStream throws IOException", 2).failing(new IOException("disk")).expect(ERROR, WallpaperManager.FLAG_LOCK),
            new Case("setStream throws SecurityException", 1).failing(new SecurityException("SET_WALLPAPER")).expect(ERROR, WallpaperManager.FLAG_SYSTEM),
            new Case("a picture too big for memory", 1).failing(new OutOfMemoryError("bitmap")).expect(ERROR, WallpaperManager.FLAG_SYSTEM),
            new Case("an API missing on the device still answers", 2).failingUncaught(new NoSuchMethodError("setStream")).expect(ERROR, WallpaperManager.FLAG_LOCK),
            new Case("before API 24 the home screen uses the one-screen call", 1).sdk(23).expect(SET, LEGACY),
            new Case("before API 24 there is no lock screen wallpaper", 2).sdk(23).expect(ERROR, null)
        );
    }

    @Parameter
    public Case c;

    private File dir;
    private File picture;
    private final byte[] bytes = "picture bytes".getBytes(StandardCharsets.UTF_8);

    /** What escaped the plugin's worker thread: expected only of the uncaught case. */
    private static final List<Throwable> escaped = new CopyOnWriteArrayList<>();

    @Before
    public void setUp() throws IOException {
        escaped.clear();
        // Record instead of printing: an error that escapes the worker is what one case expects.
        Thread.setDefaultUncaughtExceptionHandler((thread, error) -> escaped.add(error));
        WallpaperManager.reset();
        Log.lines.clear();
        dir = Files.createTempDirectory("wallpaper-test").toFile();
        // A name that must be percent-escaped in a URI: space, '#', '%' and a non-ASCII letter.
        picture = new File(dir, c.path == PathForm.ESCAPED_FILE_URI ? "my picture #1 100% é.jpg" : "cropped_image.jpg");
        Files.write(picture.toPath(), bytes);
    }

    @After
    public void tearDown() {
        Build.VERSION.SDK_INT = 35;
        picture.delete();
        dir.delete();
    }

    private String pathArgument() {
        switch (c.path) {
            case ESCAPED_FILE_URI:
                return "file://" + dir.getAbsolutePath() + "/my%20picture%20%231%20100%25%20%C3%A9.jpg";
            case MISSING_FILE:
                return new File(dir, "gone.jpg").getAbsolutePath();
            case EMPTY:
                return "";
            case ABSENT:
                return null;
            default:
                return picture.getAbsolutePath();
        }
    }

    @Test
    public void answersTheCallWithTheOutcome() throws Exception {
        Build.VERSION.SDK_INT = c.sdk;
        WallpaperManager.answer = c.answer;
        WallpaperManager.failure = c.failure;
        Context context = PluginCalls.context();
        WallpaperPlugin plugin = new WallpaperPlugin() {
            @Override
            public Context getContext() {
                return context;
            }
        };
        JSObject data = new JSObject();
        if (pathArgument() != null) data.put("path", pathArgument());
        if (c.location != null) data.put("location", c.location);
        PluginCalls.Handler handler = PluginCalls.handler();

        plugin.setWallpaper(PluginCalls.call(handler, "setWallpaper", data));

        PluginCalls.Answer answer = PluginCalls.answerOf(handler);
        assertTrue(answer.toString(), answer.resolved);
        assertEquals(c.result, answer.data.getString("result"));
        if (c.which == null) {
            assertEquals("the wallpaper must not be touched", 0, WallpaperManager.calls.size());
        } else {
            assertEquals(1, WallpaperManager.calls.size());
            assertEquals(c.which.intValue(), WallpaperManager.calls.get(0).which);
            assertArrayEquals("setStream must read the picture's file", bytes, WallpaperManager.calls.get(0).bytes);
        }
        if (c.caught) {
            assertTrue("the failure is caught and logged: " + Log.lines, Log.lines.stream().anyMatch((line) -> line.startsWith("E/") && line.contains(c.failure.toString())));
        }
        if (c.failure != null && !c.caught) {
            // The answer is sent in a finally block, before the error reaches the thread's handler.
            long deadline = System.nanoTime() + TimeUnit.SECONDS.toNanos(5);
            while (escaped.isEmpty() && System.nanoTime() < deadline) Thread.sleep(10);
            assertEquals("the error still escapes after the call is answered", List.of(c.failure), escaped);
        } else {
            assertEquals("nothing escapes the worker thread", List.of(), escaped);
        }
    }
}
