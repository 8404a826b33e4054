package com.pixelvista.horizon.wallpapers;

import java.io.File;
import java.io.IOException;

/** Where saved pictures go: the device's Pictures collection, or a stand-in in tests. */
interface PictureCollection {

    /** Copies `file` into the collection as `name`; answers where it went. */
    String add(File file, String name, String mimeType) throws IOException;
}
