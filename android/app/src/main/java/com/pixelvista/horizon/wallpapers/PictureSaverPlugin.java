package com.pixelvista.horizon.wallpapers;

import android.Manifest;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Saves a picture file into the device's Pictures collection. Android 10 and later need no
 * permission for that; before, the storage permission is asked for first. Failures reject
 * with the code "denied" (permission refused), "full" (no room) or "failed".
 */
@CapacitorPlugin(name = "PictureSaver", permissions = { @Permission(alias = PictureSaverPlugin.STORAGE, strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }) })
public class PictureSaverPlugin extends Plugin {

    static final String STORAGE = "storage";
    static final String DENIED = "denied";
    static final String FULL = "full";
    static final String FAILED = "failed";

    // Copying a large picture takes long; keep it off the main and bridge threads.
    private final ExecutorService executor = Executors.newSingleThreadExecutor();

    /** The collection pictures go to; tests hand in their own. */
    PictureCollection collection() {
        return new MediaStorePictures(getContext());
    }

    /** Whether this Android needs the storage permission to add to Pictures. */
    boolean needsStoragePermission() {
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.Q;
    }

    @PluginMethod
    public void saveToPictures(PluginCall call) {
        if (!hasArguments(call)) {
            call.reject("saveToPictures needs a path, a name and a MIME type", FAILED);
            return;
        }
        if (needsStoragePermission() && getPermissionState(STORAGE) != PermissionState.GRANTED) {
            requestPermissionForAlias(STORAGE, call, "storagePermissionAnswered");
            return;
        }
        save(call);
    }

    // Not private: the bridge finds it by name, and tests call it as the bridge would.
    @PermissionCallback
    void storagePermissionAnswered(PluginCall call) {
        if (getPermissionState(STORAGE) == PermissionState.GRANTED) {
            save(call);
        } else {
            call.reject("Permission to save pictures was refused", DENIED);
        }
    }

    private static boolean hasArguments(PluginCall call) {
        for (String key : new String[] { "path", "name", "mimeType" }) {
            String value = call.getString(key);
            if (value == null || value.isEmpty()) {
                return false;
            }
        }
        return true;
    }

    private void save(PluginCall call) {
        File file = new File(WallpaperPlugin.toFilePath(call.getString("path")));
        String name = call.getString("name");
        String mimeType = call.getString("mimeType");
        executor.execute(() -> {
            // The call is answered whatever escapes the copy, or the app's promise would wait for ever.
            try {
                if (!file.isFile()) {
                    call.reject("no file at " + file, FAILED);
                    return;
                }
                JSObject result = new JSObject();
                result.put("uri", collection().add(file, name, mimeType));
                call.resolve(result);
            } catch (Exception | OutOfMemoryError e) {
                Logger.error(getLogTag(), "saveToPictures failed", e);
                call.reject(String.valueOf(e.getMessage()), Copying.isNoSpace(e) ? FULL : FAILED);
            } catch (Error e) {
                call.reject(String.valueOf(e), FAILED);
                throw e;
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdown();
    }
}
