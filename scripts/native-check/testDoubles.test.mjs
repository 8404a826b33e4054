/*
 * Merges a small API stub with a hand-written double of the same class and checks the resulting
 * Java source as text; no Java compiler runs. The merge happens once, while the describe block is
 * collected, and both tests read that one string. The first compares what was kept, added and left
 * out, the second the bodies of generated methods.
 */
import { describe, expect, it } from 'vitest';
import { completeDouble } from './testDoubles.mjs';

/**
 * The layout counts: completeDouble takes members at an indent of two spaces, ends a nested type
 * at a line that is just an indented brace, and stops before the last brace and the empty string
 * after it.
 */
const STUB = `package android.app;

public class WallpaperManager {
  public static final int FLAG_LOCK = 2;
  public static final String COMMAND_TAP = "android.wallpaper.tap";
  WallpaperManager() { throw new RuntimeException("Stub!"); }
  public static android.app.WallpaperManager getInstance(android.content.Context p0) { throw new RuntimeException("Stub!"); }
  public void setStream(java.io.InputStream p0) throws java.io.IOException { throw new RuntimeException("Stub!"); }
  public int setStream(java.io.InputStream p0, android.graphics.Rect p1, boolean p2, int p3) throws java.io.IOException { throw new RuntimeException("Stub!"); }
  public boolean isSetWallpaperAllowed() { throw new RuntimeException("Stub!"); }
  public boolean hasResourceWallpaper(int p0) { throw new RuntimeException("Stub!"); }
  public int getWallpaperId(int p0) { throw new RuntimeException("Stub!"); }
  public android.graphics.drawable.Drawable getDrawable() { throw new RuntimeException("Stub!"); }
  public void clear() throws java.io.IOException { throw new RuntimeException("Stub!"); }
  public static interface OnColorsChangedListener {
    public void onColorsChanged(android.app.WallpaperColors p0, int p1);
  }
}
`;
/**
 * Parameter types are short here and fully qualified in the stub; both are cut to the last part,
 * so getInstance(Context) matches. Only one of the two setStream overloads is declared.
 */
const DOUBLE = `package android.app;

import java.io.InputStream;

public class WallpaperManager {
    public static final int FLAG_LOCK = 2;

    public static WallpaperManager getInstance(Context context) {
        return new WallpaperManager();
    }

    public void setStream(InputStream stream) throws IOException {
        calls++;
    }
}
`;

describe('completing a test double from the API stub', () => {
  const out = completeDouble(DOUBLE, STUB);

  it('keeps what the double declares and adds the rest of the class', () => {
    // The added members go in where the last brace stood, so all text before it must come through
    // unchanged.
    expect(out.startsWith(DOUBLE.slice(0, DOUBLE.lastIndexOf('}')))).toBe(true);
    expect(out.match(/getInstance\(/g)).toHaveLength(1);
    expect(out.match(/FLAG_LOCK/g)).toHaveLength(1);
    expect(out.match(/void setStream\(/g)).toHaveLength(1);
    // Its signature, setStream(InputStream,Rect,boolean,int), is not in the double, so the
    // overload is added and answers int's zero.
    expect(out).toContain('public int setStream(java.io.InputStream p0, android.graphics.Rect p1, boolean p2, int p3) throws java.io.IOException { return 0; }');
    expect(out).toContain('public static final String COMMAND_TAP = "android.wallpaper.tap";');
    expect(out).toContain('public static interface OnColorsChangedListener {');
    expect(out).not.toContain('Stub!');
    // The stub's constructor is skipped; the double's own "new WallpaperManager();" does not
    // match, as no brace follows it.
    expect(out).not.toMatch(/\bWallpaperManager\(\) \{/);
  });

  it.each([
    ['isSetWallpaperAllowed()', '{ return true; }'],
    ['hasResourceWallpaper(int p0)', '{ return false; }'],
    ['getWallpaperId(int p0)', '{ return 0; }'],
    ['getDrawable()', '{ return null; }'],
    ['clear() throws java.io.IOException', '{  }'],
  ])('answers %s as an ordinary device: %s', (member, body) => {
    const line = out.split('\n').find((l) => l.includes(` ${member} {`));
    // A void body becomes empty, which leaves two spaces between the braces of clear().
    expect(line.endsWith(`${member} ${body}`), line).toBe(true);
  });
});
