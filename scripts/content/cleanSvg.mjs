// An SVG icon is published on the app's own origin, where a script in it would run: it goes
// out only after DOMPurify has removed scripts, event handlers and foreign content, and the
// hooks below every reference to anything outside the file itself.
import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';

const { window } = new JSDOM('');
const purify = createDOMPurify(window);

// url(…) that points anywhere but into the file itself (url(#id)).
const EXTERNAL_URL = /url\(\s*(?!['"]?\s*#)/i;
const LINKS = new Set(['href', 'xlink:href', 'src']);
// A raster picture embedded in the file is no reference outside it.
const INLINE_PICTURE = /^data:image\/(png|jpeg|webp|gif);base64,[a-z0-9+/=\s]*$/i;

purify.addHook('uponSanitizeAttribute', (_node, data) => {
  const value = data.attrValue.trim();
  if (LINKS.has(data.attrName) && !value.startsWith('#') && !INLINE_PICTURE.test(value)) data.keepAttr = false;
  if (EXTERNAL_URL.test(value)) data.keepAttr = false;
});
purify.addHook('uponSanitizeElement', (node, data) => {
  if (data.tagName === 'style' && (EXTERNAL_URL.test(node.textContent ?? '') || /@import/i.test(node.textContent ?? ''))) node.parentNode?.removeChild(node);
});

/** The SVG text with nothing that runs or fetches; throws when no <svg> element is left. */
export function cleanSvg(text) {
  const clean = purify.sanitize(text, {
    USE_PROFILES: { svg: true, svgFilters: true },
    // <use> may stay: the hook above leaves it only references inside the file.
    ADD_TAGS: ['use'],
    FORBID_TAGS: ['foreignObject', 'script', 'a'],
    WHOLE_DOCUMENT: false,
  });
  if (!/^\s*<svg[\s>]/.test(clean)) throw new Error('no drawing left once scripts and outside references are removed');
  // The serializer writes HTML, whose one named entity here is no XML.
  return `${clean.replaceAll('&nbsp;', '&#160;')}\n`;
}
