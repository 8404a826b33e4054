package com.pixelvista.horizon.wallpapers;

import android.app.WallpaperManager;
import android.net.Uri;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/** Sets the home or lock screen wallpaper from an image file. */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    static final String WALLPAPER_SET = "Wallpaper set";
    static final String FAILED = "There was an error.";
    static final int HOME_SCREEN = 1;
    static final int LOCK_SCREEN = 2;

    // Decoding and applying a full-size picture takes long; keep it off the main and bridge threads.
    private final ExecutorService executor = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setWallpaper(PluginCall call) {
        String path = call.getString("path");
        Integer location = call.getInt("location");
        executor.execute(() -> {
            boolean applied = false;
            // The call is answered whatever escapes apply, or the app's promise would wait for ever.
            try {
                applied = apply(path, location);
            } finally {
                JSObject result = new JSObject();
                result.put("result", applied ? WALLPAPER_SET : FAILED);
                call.resolve(result);
            }
        });
    }

    private boolean apply(String path, Integer location) {
        if (path == null || path.isEmpty() || location == null || (location != HOME_SCREEN && location != LOCK_SCREEN)) {
            Logger.error(getLogTag(), "setWallpaper needs a path and location 1 or 2", null);
            return false;
        }
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        try (InputStream stream = new FileInputStream(toFilePath(path))) {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
                int which = location == LOCK_SCREEN ? WallpaperManager.FLAG_LOCK : WallpaperManager.FLAG_SYSTEM;
                // Zero means the system did not take the picture.
                return manager.setStream(stream, null, true, which) != 0;
            }
            // Before API 24 there is no separate lock screen wallpaper.
            if (location == LOCK_SCREEN) {
                return false;
            }
            manager.setStream(stream);
            return true;
        } catch (IOException | RuntimeException | OutOfMemoryError e) {
            // OutOfMemoryError too: a picture too big to decode must not end the app's process.
            Logger.error(getLogTag(), "setWallpaper failed", e);
            return false;
        }
    }

    // The web layer may hand over a file:// URI instead of a plain path. The picture saver takes the same.
    static String toFilePath(String path) {
        if (path.startsWith("file:")) {
            String decoded = Uri.parse(path).getPath();
            return decoded != null ? decoded : path;
        }
        return path;
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdown();
    }
}
