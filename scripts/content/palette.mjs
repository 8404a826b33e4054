// A picture's colours for its details: a cut of the colour space over a small decoded copy.
// Written here rather than taken from a library: the measuring step already holds those
// pixels, and a library would decode every picture a second time.

const hex2 = (v) => Math.round(v).toString(16).padStart(2, '0');

/**
 * Up to `count` swatches ('#rrggbb') of raw RGB(A) pixels, the most covering first. Boxes are
 * split at the middle of their widest channel's values; a swatch is the mean of its box. Near-equal
 * swatches are merged, so a plain picture gives fewer, but never fewer than `min` when the
 * pixels hold that many distinct colours.
 */
export function paletteOf(pixels, channels, { count = 5, min = 3, step = 1 } = {}) {
  const all = [];
  // `step`: every so many pixels, enough for five swatches of a picture of any size.
  for (let i = 0; i + 2 < pixels.length; i += channels * step) {
    if (channels === 4 && pixels[i + 3] < 128) continue;
    all.push([pixels[i], pixels[i + 1], pixels[i + 2]]);
  }
  if (all.length === 0) return [];
  const bounds = (box, c) => {
    let lo = 255;
    let hi = 0;
    for (const p of box) {
      if (p[c] < lo) lo = p[c];
      if (p[c] > hi) hi = p[c];
    }
    return [lo, hi];
  };
  const range = (box, c) => {
    const [lo, hi] = bounds(box, c);
    return hi - lo;
  };
  const boxes = [all];
  while (boxes.length < count) {
    // The box with the widest spread of any channel, weighted by its size.
    let best = -1;
    let bestScore = 0;
    boxes.forEach((box, i) => {
      const score = Math.max(range(box, 0), range(box, 1), range(box, 2)) * box.length;
      if (box.length > 1 && score > bestScore) {
        best = i;
        bestScore = score;
      }
    });
    if (best < 0) break;
    const box = boxes[best];
    const spreads = [0, 1, 2].map((c) => range(box, c));
    const c = spreads.indexOf(Math.max(...spreads));
    // At the middle of the values, not of the pixels: a large patch of one colour stays whole.
    const [lo, hi] = bounds(box, c);
    const middle = (lo + hi) / 2;
    boxes.splice(best, 1, box.filter((p) => p[c] <= middle), box.filter((p) => p[c] > middle));
  }
  const swatches = boxes
    .map((box) => {
      const mean = [0, 1, 2].map((c) => box.reduce((sum, p) => sum + p[c], 0) / box.length);
      return { rgb: mean, weight: box.length };
    })
    .sort((a, b) => b.weight - a.weight);
  const distance = (a, b) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
  const kept = [];
  for (const swatch of swatches) {
    const near = kept.find((k) => distance(k.rgb, swatch.rgb) < 24);
    if (near && kept.length >= min) continue;
    if (near && distance(near.rgb, swatch.rgb) < 1) continue;
    kept.push(swatch);
  }
  return kept.map((s) => `#${s.rgb.map(hex2).join('')}`);
}

