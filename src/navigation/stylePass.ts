/** While its styles and layout are computed: in the column's box, invisible, untouchable. */
const STYLE_PASS =
  'display:flex !important;flex-direction:column;position:fixed;inset:0;visibility:hidden;pointer-events:none;contain:strict';

/**
 * Computes the styles and layout of a screen drawn out of sight once, in one synchronous pass
 * that nothing paints: the browser's style caches then hold its rules when it is shown.
 */
export function stylePass(screen: HTMLElement): void {
  // React hid the element with an inline display; it gets that back before the task ends.
  const hidden = screen.style.cssText;
  screen.style.cssText = STYLE_PASS;
  void screen.offsetHeight;
  screen.style.cssText = hidden;
}
