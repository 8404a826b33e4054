package com.pixelvista.horizon.wallpapers;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import android.app.WallpaperManager;
import android.content.Context;
import android.os.Build;
import com.getcapacitor.JSObject;
import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

/**
 * Home and lock framed apart: the app makes two calls, one file each. Each call must reach its
 * own screen with its own file, the second after the first has been answered.
 */
public class WallpaperTwoLocationsTest {

    private File dir;

    @Before
    public void setUp() throws IOException {
        WallpaperManager.reset();
        Build.VERSION.SDK_INT = 35;
        dir = Files.createTempDirectory("wallpaper-two").toFile();
    }

    @After
    public void tearDown() {
        for (File f : dir.listFiles()) f.delete();
        dir.delete();
    }

    private static PluginCalls.Answer set(WallpaperPlugin plugin, File file, int location) throws Exception {
        JSObject data = new JSObject();
        data.put("path", file.getAbsolutePath());
        data.put("location", location);
        PluginCalls.Handler handler = PluginCalls.handler();
        plugin.setWallpaper(PluginCalls.call(handler, "setWallpaper", data));
        return PluginCalls.answerOf(handler);
    }

    @Test
    public void eachScreenGetsItsOwnFile() throws Exception {
        byte[] home = "home cut".getBytes(StandardCharsets.UTF_8);
        byte[] lock = "lock cut".getBytes(StandardCharsets.UTF_8);
        File homeFile = new File(dir, "cropped_image.jpg");
        File lockFile = new File(dir, "cropped_lock_image.jpg");
        Files.write(homeFile.toPath(), home);
        Files.write(lockFile.toPath(), lock);
        Context context = PluginCalls.context();
        WallpaperPlugin plugin = new WallpaperPlugin() {
            @Override
            public Context getContext() {
                return context;
            }
        };

        PluginCalls.Answer first = set(plugin, homeFile, 1);
        PluginCalls.Answer second = set(plugin, lockFile, 2);

        assertTrue(first.toString(), first.resolved);
        assertTrue(second.toString(), second.resolved);
        assertEquals("Wallpaper set", first.data.getString("result"));
        assertEquals("Wallpaper set", second.data.getString("result"));
        assertEquals(2, WallpaperManager.calls.size());
        assertEquals(WallpaperManager.FLAG_SYSTEM, WallpaperManager.calls.get(0).which);
        assertArrayEquals(home, WallpaperManager.calls.get(0).bytes);
        assertEquals(WallpaperManager.FLAG_LOCK, WallpaperManager.calls.get(1).which);
        assertArrayEquals(lock, WallpaperManager.calls.get(1).bytes);
    }
}
