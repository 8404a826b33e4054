/**
 * Mounts the touch ripple of each button under `root` ahead of its first press, one button
 * per idle period, then calls `onDone`. A button mounts its ripple lazily, on the first event
 * that would start or stop one, so the first tap on each button otherwise pays for the mount
 * in the task that begins what the tap asks for. A drag leaving the button stops a ripple
 * that is not there: nothing shows, nothing takes the focus, and the ripple is mounted.
 */
export function mountRipplesAhead(root: HTMLElement, onDone: () => void): () => void {
  const asked = new WeakSet<Element>();
  let handle = 0;
  let cancelled = false;
  const slice = () => {
    if (cancelled) return;
    const button = [...root.querySelectorAll('.MuiButtonBase-root')].find((element) => !asked.has(element) && !element.querySelector(':scope > .MuiTouchRipple-root'));
    if (!button) return onDone();
    asked.add(button);
    button.dispatchEvent(new Event('dragleave', { bubbles: true }));
    next();
  };
  const next = () => {
    handle = typeof requestIdleCallback === 'function' ? requestIdleCallback(slice) : window.setTimeout(slice);
  };
  next();
  return () => {
    cancelled = true;
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle);
    clearTimeout(handle);
  };
}
