package android.net;

import java.io.ByteArrayOutputStream;
import java.nio.charset.StandardCharsets;

/** Uri.parse(...).getPath() as Android answers it for hierarchical URIs: the path, percent-decoded. */
public class Uri {
    private final String path;

    private Uri(String path) {
        this.path = path;
    }

    public static Uri parse(String uriString) {
        String rest = uriString.substring(uriString.indexOf(':') + 1);
        int end = rest.length();
        for (char stop : new char[] { '?', '#' }) {
            int at = rest.indexOf(stop);
            if (at >= 0 && at < end) end = at;
        }
        rest = rest.substring(0, end);
        if (rest.startsWith("//")) {
            int slash = rest.indexOf('/', 2);
            rest = slash < 0 ? "" : rest.substring(slash);
        }
        return new Uri(rest.isEmpty() ? null : decode(rest));
    }

    public String getPath() {
        return path;
    }

    private static String decode(String s) {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        for (int i = 0; i < s.length(); i++) {
            char c = s.charAt(i);
            if (c == '%' && i + 2 < s.length()) {
                out.write(Integer.parseInt(s.substring(i + 1, i + 3), 16));
                i += 2;
            } else {
                byte[] b = String.valueOf(c).getBytes(StandardCharsets.UTF_8);
                out.write(b, 0, b.length);
            }
        }
        return out.toString(StandardCharsets.UTF_8);
    }
}
