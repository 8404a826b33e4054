/**
 * Loads the faces the launch screen's texts are set in (they are drawn hidden, so nothing
 * has asked for them yet) and resolves once they are in, or after `limitMs`; never rejects.
 * Shown only then, the texts appear in their own face rather than swapping to it later.
 */
export function whenLaunchFacesLoad(root: ParentNode, limitMs: number): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof fonts.load !== 'function') return Promise.resolve();
  // One load per face: the texts of a screen share a handful.
  const faces = new Set<string>();
  for (const text of root.querySelectorAll<HTMLElement>('[data-launch-screen] [data-launch-text]')) {
    const style = getComputedStyle(text);
    faces.add(`${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`);
  }
  const loads = [...faces].map((face) => fonts.load(face).catch(() => []));
  if (loads.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    void Promise.all(loads).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
