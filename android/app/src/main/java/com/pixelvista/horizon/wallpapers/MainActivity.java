package com.pixelvista.horizon.wallpapers;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Local plugins must be known before the bridge is created in super.onCreate.
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(PictureSaverPlugin.class);
        registerPlugin(FlurryAnalyticsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
