package android.content;

import java.util.HashMap;
import java.util.Map;

/** The values of one media-store row, as a map a test can read. */
public final class ContentValues {
    public final Map<String, Object> values = new HashMap<>();

    public ContentValues() {}

    public void put(String key, String value) {
        values.put(key, value);
    }

    public void put(String key, Integer value) {
        values.put(key, value);
    }

    public Object get(String key) {
        return values.get(key);
    }
}
