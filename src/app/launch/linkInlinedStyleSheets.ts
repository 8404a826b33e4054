/**
 * Links each style sheet the page carries inline (`<style data-href>`). The rules are
 * there already; the link tells Vite's preload helper the sheet is loaded, so no chunk
 * that depends on it fetches it again later, perhaps offline.
 */
export function linkInlinedStyleSheets(doc: Document): void {
  for (const style of doc.querySelectorAll<HTMLStyleElement>('style[data-href]')) {
    const href = style.dataset.href;
    if (!href || doc.querySelector(`link[rel="stylesheet"][href="${CSS.escape(href)}"]`)) continue;
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    style.after(link);
  }
}
