package androidx.webkit;

import android.webkit.WebResourceResponse;

public final class WebViewAssetLoader {
    private WebViewAssetLoader() {}

    public interface PathHandler {
        WebResourceResponse handle(String path);
    }
}
