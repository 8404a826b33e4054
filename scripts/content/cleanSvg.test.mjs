/*
 * Passes small SVG documents through cleanSvg and checks the returned text: whatever runs or
 * fetches must be gone, references inside the file must survive, and input without a drawing must
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { cleanSvg } from './cleanSvg.mjs';

const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="8" height="8">${body}</svg>`;

describe('cleanSvg', () => {
  // Each row holds a label, the markup placed inside the root element, and a pattern that must no
  // longer match afterwards.
  it.each([
    ['a script', '<script>alert(1)</script><rect width="8" height="8"/>', /script|alert/],
    ['an event handler', '<rect width="8" height="8" onmouseover="alert(1)"/>', /onmouseover/],
    ['an animation that sets a handler', '<rect width="8" height="8"><set attributeName="onclick" to="alert(1)"/></rect>', /onclick|alert/],
    ['a use of another file', '<use href="https://evil.example/s.svg#a"/>', /evil/],
    ['a picture from elsewhere', '<image xlink:href="https://evil.example/p.png"/>', /evil/],
    ['a paint from elsewhere', '<rect width="8" height="8" fill="url(https://evil.example/p.svg#g)"/>', /evil/],
    ['a style sheet import', '<style>@import url("https://evil.example/s.css");</style>', /evil|@import/],
    ['a style attribute fetching', '<rect width="8" height="8" style="fill: url(//evil.example/a)"/>', /evil/],
    ['a javascript link', '<a href="javascript:alert(1)"><rect width="8" height="8"/></a>', /javascript|alert/],
  ])('removes %s', (_name, body, gone) => {
    const clean = cleanSvg(svg(body));
    expect(clean).not.toMatch(gone);
    // An empty string would pass the check above, so the root element must still open the output.
    expect(clean).toMatch(/^<svg /);
  });

  it('keeps references inside the file and embedded pictures', () => {
    const clean = cleanSvg(svg('<defs><linearGradient id="g"><stop offset="0" stop-color="red"/></linearGradient><rect id="r" width="8" height="8"/></defs><use href="#r" fill="url(#g)"/><image href="data:image/png;base64,iVBORw0KGgo=" width="1" height="1"/>'));
    expect(clean).toContain('<linearGradient id="g">');
    // The input closes this element with "/>", but the cleaned text is expected to write a plain
    // opening tag, so the match ends in ">".
    expect(clean).toContain('<use href="#r" fill="url(#g)">');
    expect(clean).toContain('href="data:image/png;base64,iVBORw0KGgo="');
  });

  it('refuses a file that is no SVG', () => {
    expect(() => cleanSvg('<html><body><p>hello</p></body></html>')).toThrow(/no drawing left/);
  });
});
