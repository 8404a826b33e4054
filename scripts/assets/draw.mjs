// Scene elements: skies, lights, terrain ridges, water, weather and vegetation, drawn into an Svg.
import { darken, lighten, mix, n } from './svg.mjs';

// ---------- sky and lights ----------

/** Full-frame sky whose colours run from the top to `bottom` (pixels; the horizon). */
export function sky(s, colors, bottom = s.H) {
  // The rectangle fills the whole frame while the gradient is measured only down to `bottom`, so
  // the last colour carries on below the horizon.
  s.add(`<rect width="${s.W}" height="${s.H}" fill="${s.linear(colors, { y2: bottom, user: true })}"/>`);
}

/**
 * Soft round light that fades in two steps: with opacity 0.6 it is 0.6 at the centre, 0.27 at 35%
 * of the radius and nothing at the rim.
 */
export function glow(s, x, y, r, color, opacity = 0.6) {
  const fill = s.radial([[0, color, opacity], [0.35, color, opacity * 0.45], [1, color, 0]]);
  s.add(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${fill}"/>`);
}

/**
 * Wide halo, tighter bright halo, then the solid disc, in that order so the disc stays crisp on
 * top. A sun of radius 20 gets halos of radius 140 and 40 by default.
 */
export function sun(s, { x, y, r, color = '#fff6d8', halo = color, haloSize = 7, haloOpacity = 0.55 }) {
  glow(s, x, y, r * haloSize, halo, haloOpacity);
  glow(s, x, y, r * 2, lighten(halo, 0.3), 0.7);
  s.add(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${color}"/>`);
}

/** Moon disc with faint maria; `phase` > 0 leaves a crescent (how far, in radii, the shadow is shifted). */
export function moon(s, rng, { x, y, r, color = '#f4f1e6', halo = '#9fb4ff', phase = 0 }) {
  // A crescent gives less light, so its halo is both smaller and fainter than a full moon's.
  glow(s, x, y, r * (phase > 0 ? 4 : 6), halo, phase > 0 ? 0.25 : 0.35);
  const maria = [];
  // A spot's centre lies within 0.6 r and its radius is at most 0.25 r, so it ends at 0.85 r and
  // can't spill over the disc's edge.
  for (let i = 0; i < 6; i++) {
    const a = rng.range(0, Math.PI * 2);
    const d = rng.range(0, r * 0.6);
    maria.push(`<circle cx="${n(x + Math.cos(a) * d)}" cy="${n(y + Math.sin(a) * d)}" r="${n(rng.range(0.08, 0.25) * r)}" fill="${darken(color, 0.25)}" opacity="0.35"/>`);
  }
  // The shadowed part is cut away, so the sky behind shows through it.
  const shadow = phase > 0 ? `<circle cx="${n(x + r * phase)}" cy="${n(y - r * phase * 0.3)}" r="${n(r * 1.02)}" fill="#000"/>` : '';
  // White keeps and black cuts, so the shadow has to follow the white circle. With r = 100 and
  // phase = 0.5 the shadow sits 50 to the right and 15 up with radius 102, which leaves a lit
  // sliver on the left. The extra pixel on the white circle keeps the mask from trimming the
  // disc's own edge.
  const mask = phase > 0 ? ` ${s.mask(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r + 1)}" fill="#fff"/>${shadow}`)}` : '';
  s.add(`<g${mask}><circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${color}"/>${maria.join('')}</g>`);
}

/**
 * Star field that thins out and dims towards `bottom`, as a sky does near the horizon. About one
 * star in 25 is a big one with its own glow.
 */
export function stars(s, rng, { count, top = 0, bottom, color = '#ffffff', size = 1 }) {
  const dots = [];
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, s.W);
    // The exponent pushes stars upwards: a draw of 0.25 lands at 0.125 of the band.
    const y = top + (bottom - top) * rng.next() ** 1.5;
    const big = rng.chance(0.04);
    const r = s.m * size * (big ? rng.range(0.003, 0.0045) : rng.range(0.0008, 0.0022));
    // The last factor falls from 1 at `top` to 0.4 at `bottom`.
    const o = (big ? 1 : rng.range(0.35, 0.95)) * (1 - ((y - top) / (bottom - top)) * 0.6);
    dots.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(Math.max(r, 0.6))}" opacity="${n(o * 100) / 100}"/>`);
    // Goes into the drawing at once, while the dots wait for the end of the loop, so halos lie
    // under all the stars.
    if (big) glow(s, x, y, r * 6, color, 0.35);
  }
  s.add(`<g fill="${color}">${dots.join('')}</g>`);
}

/** Soft cumulus: a cluster of blurred ellipses per cloud. */
export function clouds(s, rng, { count, top, bottom, color = '#ffffff', shade, opacity = 0.85, size = 1 }) {
  for (let c = 0; c < count; c++) {
    const cx = rng.range(-0.1, 1.1) * s.W;
    const cy = rng.range(top, bottom);
    // Clouds grow down the band, from 60% of the drawn width at `top` to 100% at `bottom`. The
    // `Math.max` keeps a band of no height from dividing by zero.
    const w = s.m * size * rng.range(0.18, 0.42) * (0.6 + (0.4 * (cy - top)) / Math.max(1, bottom - top));
    const puffs = [];
    const k = rng.int(5, 9);
    for (let i = 0; i < k; i++) {
      const px = cx + rng.range(-0.5, 0.5) * w;
      // Puffs rise by up to a quarter of the width at the middle but only half that at the ends,
      // which gives a domed top over a fairly flat base.
      const py = cy - rng.range(0, 0.25) * w * (1 - Math.abs(px - cx) / w);
      puffs.push(`<ellipse cx="${n(px)}" cy="${n(py)}" rx="${n(rng.range(0.2, 0.38) * w)}" ry="${n(rng.range(0.12, 0.22) * w)}"/>`);
    }
    // The same puffs, drawn first and moved down by 6% of the width, so the shade shows as an
    // underside below the bright copy.
    if (shade) {
      s.add(`<g fill="${shade}" opacity="${opacity}" ${s.blur(w * 0.05)} transform="translate(0 ${n(w * 0.06)})">${puffs.join('')}</g>`);
    }
    s.add(`<g fill="${color}" opacity="${opacity}" ${s.blur(w * 0.04)}>${puffs.join('')}</g>`);
  }
}

/** Long flat streaks of cloud, as at sunset. */
export function streaks(s, rng, { count, top, bottom, color, opacity = 0.6 }) {
  // Streaks are collected into one group and blurred together, where each cloud above needs a blur
  // sized to its own width.
  const shapes = [];
  for (let i = 0; i < count; i++) {
    const y = rng.range(top, bottom);
    const w = s.W * rng.range(0.3, 0.8);
    const x = rng.range(-0.2, 1) * s.W;
    shapes.push(`<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(w / 2)}" ry="${n(s.m * rng.range(0.006, 0.018))}"/>`);
  }
  s.add(`<g fill="${color}" opacity="${opacity}" ${s.blur(s.m * 0.006)}>${shapes.join('')}</g>`);
}

/** Curtains of polar light between `top` and `bottom`. */
export function aurora(s, rng, { colors, top, bottom }) {
  // Two curtains per colour, with the colours taken in turn: two colours give A, B, A, B.
  for (let c = 0; c < colors.length * 2; c++) {
    const color = colors[c % colors.length];
    const y0 = rng.range(top, top + (bottom - top) * 0.5);
    // The band guides the curtains but doesn't confine them: a start at 0.5, a wave of 0.2 and a
    // height of 0.6 reach 1.3 times its height.
    const h = (bottom - top) * rng.range(0.3, 0.6);
    const f1 = rng.range(1, 2.5);
    const p1 = rng.range(0, 6);
    const amp = (bottom - top) * rng.range(0.08, 0.2);
    const upper = [];
    const lower = [];
    // Samples run from 10% left of the frame to 10% right of it, so the blurred side edges stay
    // out of sight.
    for (let i = 0; i <= 40; i++) {
      const x = (i / 40) * s.W * 1.2 - s.W * 0.1;
      const y = y0 + Math.sin(p1 + (x / s.W) * Math.PI * 2 * f1) * amp;
      upper.push(`${n(x)} ${n(y)}`);
      // Added at the front, so the lower edge runs right to left and the outline closes without
      // crossing itself.
      lower.unshift(`${n(x)} ${n(y + h * (0.7 + 0.3 * Math.sin(p1 + i * 0.4)))}`);
    }
    const fill = s.linear([[0, color, 0], [0.55, color, 0.55], [1, color, 0]]);
    s.add(`<path d="M${upper.join('L')}L${lower.join('L')}Z" fill="${fill}" ${s.blur(s.m * 0.02)}/>`);
  }
}

/**
 * Half circles around (`cx`, `cy`), red outermost, each band one `width` further in: r = 300 and
 * width = 10 give radii from 300 down to 240. `r` should exceed six widths so the innermost radius
 * stays positive. The strokes are 5% wider than their spacing, which closes the seams between
 * bands.
 */
export function rainbow(s, { cx, cy, r, width, opacity = 0.45 }) {
  const bands = ['#ff3b30', '#ff9500', '#ffd60a', '#34c759', '#30b0ff', '#5856d6', '#af52de'];
  const arcs = bands.map((color, i) => {
    const rr = r - i * width;
    return `<path d="M${n(cx - rr)} ${n(cy)}A${n(rr)} ${n(rr)} 0 0 1 ${n(cx + rr)} ${n(cy)}" stroke="${color}"/>`;
  });
  s.add(`<g fill="none" stroke-width="${n(width * 1.05)}" opacity="${opacity}" ${s.blur(width * 0.35)}>${arcs.join('')}</g>`);
}

/**
 * Flock scattered around (`x`, `y`), twice as wide as it is high, and drawn as a single path.
 */
export function birds(s, rng, { count, x, y, spread, color = '#1c1c24', size = 1 }) {
  const d = [];
  for (let i = 0; i < count; i++) {
    const bx = x + rng.range(-1, 1) * spread;
    const by = y + rng.range(-0.5, 0.5) * spread;
    const w = s.m * size * rng.range(0.012, 0.022);
    // Two equal arcs, one per wing, starting `w` left of the centre and ending `w` right of it at
    // the same height.
    d.push(`M${n(bx - w)} ${n(by)}q${n(w * 0.5)} ${n(-w * 0.45)} ${n(w)} 0q${n(w * 0.5)} ${n(-w * 0.45)} ${n(w)} 0`);
  }
  s.add(`<path d="${d.join('')}" fill="none" stroke="${color}" stroke-width="${n(s.m * 0.0035 * size)}" stroke-linecap="round"/>`);
}

// ---------- terrain ----------

/** Ridge line from coarse random heights refined by midpoint displacement (`rough` < 1 keeps it mountain-like). */
export function mountainRidge(s, rng, { base, amp, peaks = 3, rough = 0.52, levels = 7 }) {
  // Every level puts a displaced midpoint into each gap, doubling the segments: 3 peaks and 7
  // levels turn 4 heights into 385. The displacement shrinks as it goes, 0.7, 0.364, 0.189 with
  // the default `rough`, so late levels add only fine detail.
  let v = Array.from({ length: peaks + 1 }, () => rng.range(-1, 1));
  let d = 0.7;
  for (let l = 0; l < levels; l++) {
    const next = [];
    for (let i = 0; i < v.length - 1; i++) next.push(v[i], (v[i] + v[i + 1]) / 2 + rng.range(-d, d));
    next.push(v[v.length - 1]);
    v = next;
    d *= rough;
  }
  const lo = Math.min(...v);
  const hi = Math.max(...v);
  // Rescaled so the lowest point sits on `base` and the highest exactly `amp` above it, whatever
  // the random heights were. The ridge overshoots the frame by 2% on both sides; `|| 1` covers a
  // perfectly flat line.
  return v.map((h, i) => [-s.W * 0.02 + (i / (v.length - 1)) * s.W * 1.04, base - amp * ((h - lo) / (hi - lo || 1))]);
}

/** Smooth rolling line from a few sines; `sharp` > 1 narrows the crests (dunes). */
export function hillRidge(s, rng, { base, amp, waves = 2.5, sharp = 1 }) {
  // Three waves of rising frequency and falling weight, about 1, 0.38 and 0.21, each with a random
  // stretch and phase so that the pattern doesn't visibly repeat.
  const comps = [1, 2.1, 4.3].map((f, i) => ({ f: f * rng.range(0.7, 1.3) * waves, p: rng.range(0, Math.PI * 2), a: 1 / (i + 1) ** 1.4 }));
  const total = comps.reduce((sum, c) => sum + c.a, 0);
  const pts = [];
  for (let i = 0; i <= 160; i++) {
    const t = i / 160;
    let v = 0;
    // The sine is moved into 0 to 1 before the power is taken. With `sharp` 2.2 a half-height
    // point drops to about 0.22 while a crest stays at 1. Dividing by `total` below keeps the line
    // between `base` and `base - amp`.
    for (const c of comps) v += c.a * ((Math.sin(c.p + t * Math.PI * 2 * c.f) + 1) / 2) ** sharp;
    pts.push([-s.W * 0.02 + t * s.W * 1.04, base - amp * (v / total)]);
  }
  return pts;
}

/** Flat-topped buttes with steep walls. */
export function mesaRidge(s, rng, { base, amp }) {
  const pts = [[-s.W * 0.05, base - amp * rng.range(0.1, 0.4)]];
  let x = -s.W * 0.05;
  // Each pass adds one butte and the gap after it, until the line has passed the right edge. Tops
  // start at 0.45 of `amp` and feet end at 0.3, so a butte always stands clear of its foot. The x
  // values only increase, which `heightAt` depends on.
  while (x < s.W * 1.05) {
    const top = base - amp * rng.range(0.45, 1);
    const low = base - amp * rng.range(0, 0.3);
    const wall = s.W * rng.range(0.015, 0.04);
    const flat = s.W * rng.range(0.08, 0.28);
    const gap = s.W * rng.range(0.03, 0.2);
    pts.push([x + wall * 0.3, low], [x + wall, top], [x + wall + flat, top + amp * rng.range(-0.03, 0.03)], [x + wall * 2 + flat, low], [x + wall * 2 + flat + gap, low]);
    x += wall * 2 + flat + gap;
  }
  return pts;
}

/**
 * Ground level (y) of a ridge at `x`, interpolated between neighbours: halfway between heights 100
 * and 80 it is 90. Points must be sorted by x. Left of the first point the first segment is
 * extended; right of the last one its height is used.
 */
export function heightAt(points, x) {
  for (let i = 1; i < points.length; i++) {
    const [x1, y1] = points[i];
    if (x1 >= x) {
      const [x0, y0] = points[i - 1];
      return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0 || 1);
    }
  }
  return points[points.length - 1][1];
}

/**
 * Path data for the area from a ridge down to just below the frame. The bottom corners lie 5%
 * outside the sides, so the slanted closing edges stay out of view.
 */
const closed = (s, points) => `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}L${n(s.W * 1.05)} ${s.H + 2}L${n(-s.W * 0.05)} ${s.H + 2}Z`;

/** Fills the ground under a ridge, fading towards `foot` (haze in the valley) lower down. */
export function ground(s, points, { color, foot = color, depth, shine }) {
  // The smallest y is the highest crest, where the gradient starts. `depth` only sets where the
  // colour reaches `foot`; the shape itself is filled to the bottom of the frame.
  const top = Math.min(...points.map((p) => p[1]));
  const bottom = depth ?? s.H;
  const d = closed(s, points);
  s.add(`<path d="${d}" fill="${s.linear([color, foot], { y1: top, y2: bottom, user: true })}"/>`);
  if (shine) {
    // Light from one side: a horizontal wash over the same shape.
    s.add(`<path d="${d}" fill="${s.linear([[0, shine, 0.35], [0.5, shine, 0], [1, '#000000', 0.2]], { x2: 1, y2: 0 })}"/>`);
  }
  return d;
}

/** Snow above `line` on a ridge (clipped to the ridge's shape). */
export function snowCaps(s, rng, points, { line, color = '#f4f8ff' }) {
  // A ragged lower edge for the snow, wandering up to 0.025 `s.m` above or below `line`.
  const edge = [];
  for (let i = 0; i <= 60; i++) {
    const x = -s.W * 0.05 + (i / 60) * s.W * 1.1;
    edge.push(`${n(x)} ${n(line + rng.range(-1, 1) * s.m * 0.025)}`);
  }
  // The snow shape covers everything from the frame's top to that edge, sky included. The clip
  // cuts it to the mountain, so peaks that stay below the edge get no snow.
  const clip = s.clip(`<path d="${closed(s, points)}"/>`);
  s.add(`<path ${clip} d="M${n(-s.W * 0.05)} 0L${edge.join('L')}L${n(s.W * 1.05)} 0Z" fill="${color}" opacity="0.92"/>`);
}

/** Far-to-near ridges whose colour runs from the haze colour to `near`; hands back every ridge's points. */
export function ranges(s, rng, { count, top, bottom, amp, haze, near, kind = 'mountain', snow, sharp, waves, peaks }) {
  const all = [];
  for (let i = 0; i < count; i++) {
    // 0 is the farthest ridge and 1 the nearest; a single ridge counts as nearest, which also
    // avoids 0 / 0.
    const t = count === 1 ? 1 : i / (count - 1);
    const base = top + (bottom - top) * t;
    const a = amp * (1 - t * 0.35);
    // `peaks` is drawn from `rng` only when the caller gives none, so passing it shifts every
    // later random value of the scene.
    const pts =
      kind === 'mountain'
        ? mountainRidge(s, rng, { base, amp: a, peaks: peaks ?? rng.int(2, 4) })
        : kind === 'mesa'
          ? mesaRidge(s, rng, { base, amp: a })
          : hillRidge(s, rng, { base, amp: a, sharp: sharp ?? (kind === 'dune' ? 2.2 : 1), waves: waves ?? (kind === 'dune' ? 1.1 : 1.6) });
    // Even the farthest ridge takes 18% of `near`, so it stands out from the haze behind it.
    const color = mix(haze, near, 0.18 + 0.82 * t ** 0.9);
    ground(s, pts, { color, foot: mix(color, haze, 0.3), depth: base + s.m * 0.35, shine: kind === 'dune' ? lighten(color, 0.4) : undefined });
    // `snow` is the share of the height left bare: 0.6 whitens what rises above 60% of it. The
    // nearest ridge stays bare, so a single ridge gets no snow at all.
    if (snow && i < count - 1) snowCaps(s, rng, pts, { line: base - a * snow, color: mix(haze, '#ffffff', 0.7 + 0.3 * t) });
    all.push(pts);
  }
  return all;
}

/** Veil of haze or mist across a band. */
export function fog(s, { y, height, color, opacity = 0.7 }) {
  // `y` is the middle of the band, where the veil is densest: y = 600 and height = 200 fade in
  // from 500 and out by 700.
  const fill = s.linear([[0, color, 0], [0.5, color, opacity], [1, color, 0]], { y1: y - height / 2, y2: y + height / 2, user: true });
  s.add(`<rect y="${n(y - height / 2)}" width="${s.W}" height="${n(height)}" fill="${fill}"/>`);
}

// ---------- water ----------

/** Open water from `top` down, with a column of glitter under a light at `lightX`. */
export function sea(s, rng, { top, colors, lightX, light = '#fff3c4', lightWidth = 0.1, waves = true, waveColor = '#ffffff', glitter = 1 }) {
  s.add(`<rect y="${n(top)}" width="${s.W}" height="${n(s.H - top + 2)}" fill="${s.linear(colors, { y1: top, y2: s.H, user: true })}"/>`);
  if (waves) {
    const lines = [];
    // Scales with the water's depth, so a shallow strip isn't crowded: a sea as deep as `s.m` gets
    // 90 lines.
    const count = Math.round(((s.H - top) / s.m) * 90);
    for (let i = 0; i < count; i++) {
      // Perspective: the exponent gathers waves near the horizon (0.5 becomes about 0.29), and the
      // same `t` makes them longer and thicker towards the viewer.
      const t = rng.next() ** 1.8;
      const y = top + (s.H - top) * t;
      const w = s.W * (0.01 + 0.08 * t) * rng.range(0.5, 1.5);
      const x = rng.range(-0.05, 1.05) * s.W;
      lines.push(`<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(Math.max(1, s.m * 0.002 * (1 + 3 * t)))}" opacity="${n(rng.range(0.05, 0.22) * 100) / 100}"/>`);
    }
    s.add(`<g fill="${waveColor}">${lines.join('')}</g>`);
  }
  // Compared with undefined, so a light at x = 0 still gets its glitter.
  if (lightX !== undefined && glitter > 0) {
    const rows = [];
    // Rows step down by 1.4 to 3 times their own height, which leaves gaps of dark water. A row is
    // at least 1.5 high, so the loop always advances. Going down, the column widens, strays
    // further sideways and fades.
    for (let y = top + 1, i = 0; y < s.H; i++) {
      const t = (y - top) / (s.H - top);
      const h = Math.max(1.5, s.m * 0.003 * (1 + 6 * t));
      const w = s.W * lightWidth * (0.3 + t * 1.6) * rng.range(0.2, 1.2);
      const x = lightX + rng.range(-1, 1) * s.W * lightWidth * (0.2 + t);
      rows.push(`<rect x="${n(x - w / 2)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(h / 2)}" opacity="${n(glitter * (1 - t * 0.7) * rng.range(0.35, 0.9) * 100) / 100}"/>`);
      y += h * rng.range(1.4, 3);
    }
    s.add(`<g fill="${light}">${rows.join('')}</g>`);
  }
}

/** Mirror image of `markup` below the line y = `axis`, dimmed. */
export function reflection(s, markup, { axis, opacity = 0.45, tint, tintOpacity = 0.35 }) {
  // The flip sends y to 2 × axis − y, so with the axis at 800 a point at 700 lands at 900.
  // Anything in `markup` below the axis would land above it, hence the clip, set on the outer
  // group so that it isn't flipped too.
  const clip = s.clip(`<rect y="${n(axis)}" width="${s.W}" height="${n(s.H - axis)}"/>`);
  s.add(`<g ${clip}><g transform="matrix(1 0 0 -1 0 ${n(axis * 2)})" opacity="${opacity}">${markup}</g></g>`);
  if (tint) s.add(`<rect y="${n(axis)}" width="${s.W}" height="${n(s.H - axis)}" fill="${tint}" opacity="${tintOpacity}"/>`);
}

// ---------- weather ----------

export function rain(s, rng, { count, color = '#cfd8e6', slant = 0.18, opacity = 0.35 }) {
  // Drops fall to the left for a positive `slant`: one 100 long moves 18 sideways by default. They
  // start up to 10% outside the sides so the slant leaves no dry edge.
  const d = [];
  for (let i = 0; i < count; i++) {
    const x = rng.range(-0.1, 1.1) * s.W;
    const y = rng.range(-0.05, 1) * s.H;
    const len = s.m * rng.range(0.03, 0.07);
    d.push(`M${n(x)} ${n(y)}l${n(-len * slant)} ${n(len)}`);
  }
  s.add(`<path d="${d.join('')}" stroke="${color}" stroke-width="${n(s.m * 0.0022)}" opacity="${opacity}" stroke-linecap="round"/>`);
}

/**
 * Flakes spread evenly over the whole frame; about one in ten is 1.8 times larger, as if closer.
 */
export function snowfall(s, rng, { count, color = '#ffffff', size = 1 }) {
  const dots = [];
  for (let i = 0; i < count; i++) {
    const r = s.m * size * rng.range(0.002, 0.007) * (rng.chance(0.1) ? 1.8 : 1);
    dots.push(`<circle cx="${n(rng.range(0, s.W))}" cy="${n(rng.range(0, s.H))}" r="${n(r)}" opacity="${n(rng.range(0.5, 0.95) * 100) / 100}"/>`);
  }
  s.add(`<g fill="${color}">${dots.join('')}</g>`);
}

export function lightning(s, rng, { x, top, bottom, color = '#f4f1ff' }) {
  const pts = [[x, top]];
  let cx = x;
  // Each step descends 5 to 12% of the height, so a bolt has roughly 9 to 20 segments. Sideways
  // shifts add up, so it may end well away from `x`; the last point is held at `bottom`.
  for (let y = top; y < bottom; ) {
    y += (bottom - top) * rng.range(0.05, 0.12);
    cx += s.m * rng.range(-0.06, 0.06);
    pts.push([cx, Math.min(y, bottom)]);
  }
  const d = `M${pts.map(([px, py]) => `${n(px)} ${n(py)}`).join('L')}`;
  // Sky glow, blurred wide stroke, then a core a quarter as wide: the sharp line has to come last
  // to stay bright.
  glow(s, x, top + (bottom - top) * 0.3, s.m * 0.5, '#b9b5ff', 0.35);
  s.add(`<path d="${d}" fill="none" stroke="${color}" stroke-width="${n(s.m * 0.02)}" opacity="0.35" ${s.blur(s.m * 0.01)}/>`);
  s.add(`<path d="${d}" fill="none" stroke="${color}" stroke-width="${n(s.m * 0.005)}" stroke-linejoin="round"/>`);
}

// ---------- vegetation ----------

/** Conifers standing on a ridge, drawn as one path. */
export function pines(s, rng, points, { count, height, color, from = 0, to = 1 }) {
  const d = [];
  for (let i = 0; i < count; i++) {
    const x = s.W * rng.range(from, to);
    // Set slightly below the ridge line, so the trunk's foot doesn't hang in the air on a slope.
    const base = heightAt(points, x) + s.m * 0.01;
    const h = height * rng.range(0.6, 1.3);
    const w = h * 0.36;
    // Three overlapping triangles, each narrower than the one below. They span 0.15 to 0.57, 0.43
    // to 0.85 and 0.71 to 1.13 of `h`, so a tree ends up a little taller than `h`.
    for (let k = 0; k < 3; k++) {
      const y0 = base - h * (0.15 + k * 0.28);
      const ww = w * (1 - k * 0.25);
      d.push(`M${n(x)} ${n(y0 - h * 0.42)}L${n(x + ww / 2)} ${n(y0)}L${n(x - ww / 2)} ${n(y0)}Z`);
    }
    // The trunk is 0.2 `h` high and the lowest tier starts at 0.15 `h`, so the two join without a
    // gap.
    d.push(`M${n(x - w * 0.05)} ${n(base)}h${n(w * 0.1)}v${n(-h * 0.2)}h${n(-w * 0.1)}Z`);
  }
  s.add(`<path d="${d.join('')}" fill="${color}"/>`);
}

/** Broad-leaved trees: round crowns in a few shades. */
export function roundTrees(s, rng, points, { count, size, colors, trunk = '#3b2a20', from = 0, to = 1 }) {
  // Trees are added one by one, trunk, crown, highlight, so a later tree covers an earlier one
  // whole. Pines can share a path because they have a single colour.
  for (let i = 0; i < count; i++) {
    const x = s.W * rng.range(from, to);
    const base = heightAt(points, x) + s.m * 0.008;
    const r = size * rng.range(0.6, 1.3);
    s.add(`<rect x="${n(x - r * 0.08)}" y="${n(base - r * 1.3)}" width="${n(r * 0.16)}" height="${n(r * 1.3)}" fill="${trunk}"/>`);
    const color = rng.pick(colors);
    const blobs = [];
    // Crown circles centre around 1.5 r above the foot, which hides the top of the trunk at 1.3 r.
    for (let k = 0; k < 4; k++) blobs.push(`<circle cx="${n(x + rng.range(-0.5, 0.5) * r)}" cy="${n(base - r * 1.5 + rng.range(-0.4, 0.3) * r)}" r="${n(r * rng.range(0.55, 0.8))}"/>`);
    s.add(`<g fill="${color}">${blobs.join('')}</g>`);
    s.add(`<circle cx="${n(x - r * 0.25)}" cy="${n(base - r * 1.8)}" r="${n(r * 0.35)}" fill="${lighten(color, 0.2)}" opacity="0.5"/>`);
  }
}

/** Flat-crowned savanna tree. */
export function acacia(s, { x, y, size, color }) {
  // (`x`, `y`) is the foot. The trunk bends into a right branch and a second one forks left at
  // 0.45 of `size`; both end near 0.75, inside the lower crown ellipse drawn next.
  const t = `M${n(x)} ${n(y)}l${n(size * 0.04)} ${n(-size * 0.55)}l${n(size * 0.25)} ${n(-size * 0.2)}M${n(x + size * 0.03)} ${n(y - size * 0.45)}l${n(-size * 0.22)} ${n(-size * 0.28)}`;
  s.add(`<path d="${t}" stroke="${color}" stroke-width="${n(size * 0.035)}" fill="none" stroke-linecap="round"/>`);
  s.add(`<ellipse cx="${n(x + size * 0.05)}" cy="${n(y - size * 0.78)}" rx="${n(size * 0.5)}" ry="${n(size * 0.1)}" fill="${color}"/>`);
  s.add(`<ellipse cx="${n(x + size * 0.15)}" cy="${n(y - size * 0.85)}" rx="${n(size * 0.3)}" ry="${n(size * 0.07)}" fill="${color}"/>`);
}

/** Leaning palm with drooping fronds. */
export function palm(s, { x, y, height, color, lean = 0.25 }) {
  // `lean` is a share of the height: 200 high at 0.25 puts the crown 50 to the right, and a
  // negative value leans left.
  const tx = x + height * lean;
  const ty = y - height;
  s.add(`<path d="M${n(x)} ${n(y)}Q${n(x + height * lean * 0.2)} ${n(y - height * 0.6)} ${n(tx)} ${n(ty)}" stroke="${color}" stroke-width="${n(height * 0.045)}" fill="none" stroke-linecap="round"/>`);
  const fronds = [];
  for (let k = 0; k < 7; k++) {
    // Seven fronds at 30° steps over a half circle. The added 0.14 of the height outweighs the
    // arc's rise of at most 0.12, so every tip hangs below the crown, while the curve's control
    // point lifts its middle.
    const a = -Math.PI + (k / 6) * Math.PI;
    const ex = tx + Math.cos(a) * height * 0.42;
    const ey = ty + Math.sin(a) * height * 0.12 + height * 0.14;
    fronds.push(`M${n(tx)} ${n(ty)}Q${n((tx + ex) / 2)} ${n(ty - height * 0.16)} ${n(ex)} ${n(ey)}`);
  }
  s.add(`<path d="${fronds.join('')}" stroke="${color}" stroke-width="${n(height * 0.035)}" fill="none" stroke-linecap="round"/>`);
}

/** Dots of blossom over a field, larger towards the viewer. */
export function flowers(s, rng, { count, top, bottom = s.H, colors, size = 1 }) {
  for (const color of colors) {
    const dots = [];
    // The share per colour rounds up: 10 flowers in 3 colours become 4 of each, 12 in all.
    for (let i = 0; i < count / colors.length; i++) {
      const t = rng.next() ** 1.4;
      const y = top + (bottom - top) * t;
      const r = s.m * size * (0.002 + 0.012 * t) * rng.range(0.7, 1.3);
      dots.push(`<ellipse cx="${n(rng.range(0, s.W))}" cy="${n(y)}" rx="${n(r)}" ry="${n(r * 0.75)}"/>`);
    }
    s.add(`<g fill="${color}">${dots.join('')}</g>`);
  }
}

/** Blades of grass along the bottom edge. */
export function grass(s, rng, { count, top, color, height }) {
  const d = [];
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, s.W);
    // Roots may lie below the frame by up to 0.3 of `height`, so some blades show only their tips
    // and the bottom edge looks full.
    const y = rng.range(top, s.H + height * 0.3);
    const h = height * rng.range(0.4, 1);
    d.push(`M${n(x)} ${n(y)}q${n(h * 0.1)} ${n(-h * 0.5)} ${n(h * rng.range(-0.25, 0.25))} ${n(-h)}`);
  }
  s.add(`<path d="${d.join('')}" stroke="${color}" stroke-width="${n(s.m * 0.003)}" fill="none" stroke-linecap="round"/>`);
}

export { darken, lighten, mix };
