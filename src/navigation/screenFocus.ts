const CONTROLS = 'button, [href], input, select, textarea, summary, [tabindex]';

/** The first element of `root` a Tab would reach: enabled, not taken out of the order, laid out. */
export function firstControl(root: HTMLElement): HTMLElement | null {
  for (const element of root.querySelectorAll<HTMLElement>(CONTROLS)) {
    if (element.tabIndex < 0 || element.matches(':disabled') || element.closest('[inert],[aria-hidden="true"]')) continue;
    // Where layout is unknown (jsdom), every element counts as shown.
    if (typeof element.checkVisibility === 'function' && !element.checkVisibility({ visibilityProperty: true })) continue;
    return element;
  }
  return null;
}

/** Whether the focus rests nowhere in particular (the page body, or a screen on its way out), so moving it loses nothing. */
export function focusIsLost(doc: Document = document): boolean {
  const active = doc.activeElement;
  return active === null || active === doc.body || active === doc.documentElement || !active.isConnected || active.closest('[inert]') !== null;
}
