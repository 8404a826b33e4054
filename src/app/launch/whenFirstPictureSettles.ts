/**
 * Resolves once the launch screen's first picture in `root` has loaded or failed, or after
 * `limitMs`, whichever comes first; at once when there is no such picture. Never rejects.
 */
export function whenFirstPictureSettles(root: ParentNode, limitMs: number): Promise<void> {
  const picture = root.querySelector<HTMLImageElement>('[data-launch-screen] img');
  if (!picture || picture.complete) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      picture.removeEventListener('load', done);
      picture.removeEventListener('error', done);
      resolve();
    };
    const timer = setTimeout(done, limitMs);
    picture.addEventListener('load', done);
    picture.addEventListener('error', done);
  });
}
