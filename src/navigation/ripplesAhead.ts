/** Buttons given their ripple in one idle period: one render of them all. */
const BATCH = 4;

/**
 * Mounts the touch ripple of each button under `root` ahead of its first press, a few buttons
 * per idle period. A button mounts its ripple lazily, on the first event that would start or
 * stop one, so the first tap on each button otherwise pays for the mount in the task that
 * begins what the tap asks for. A drag leaving the button stops a ripple that is not there:
 * nothing shows, nothing takes the focus, and the ripple is mounted. Buttons added later are
 * left to their first press.
 */
export function mountRipplesAhead(root: HTMLElement): () => void {
  const waiting = [...root.querySelectorAll('.MuiButtonBase-root')].filter((button) => !button.querySelector(':scope > .MuiTouchRipple-root'));
  let handle = 0;
  const slice = () => {
    for (const button of waiting.splice(0, BATCH)) if (button.isConnected) button.dispatchEvent(new Event('dragleave', { bubbles: true }));
    if (waiting.length > 0) next();
  };
  const next = () => {
    handle = typeof requestIdleCallback === 'function' ? requestIdleCallback(slice) : window.setTimeout(slice);
  };
  if (waiting.length > 0) next();
  return () => {
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle);
    clearTimeout(handle);
  };
}
