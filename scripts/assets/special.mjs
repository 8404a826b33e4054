// Scenes that are not a plain layered landscape: underwater, space, neon, abstract shapes and close-ups.
import { darken, glow, hillRidge, ground, heightAt, lighten, mix, stars } from './draw.mjs';
import { n } from './svg.mjs';
import { perMp } from './landscape.mjs';

/**
 * Paints back to front, since later markup covers earlier: water, light rays, fish, coral, sea
 * floor, bubbles. The floor outline is computed well before it is painted, because the coral needs
 * its height first.
 */
export function underwater(s, rng, { colors, sand, coral, rays = 6, fish = 8 }) {
  s.add(`<rect width="${s.W}" height="${s.H}" fill="${s.linear(colors)}"/>`);
  for (let i = 0; i < rays; i++) {
    const x = rng.range(0, s.W);
    const w = s.m * rng.range(0.03, 0.09);
    const fill = s.linear([[0, '#ffffff', 0.35], [1, '#ffffff', 0]]);
    // The ray leans right and widens to three times its top width: with W = 1000, x = 100 and w =
    // 50 it spans 100 to 150 at the top and 250 to 400 at the bottom.
    s.add(`<path d="M${n(x)} 0h${n(w)}l${n(s.W * 0.25)} ${s.H}h${n(-w * 3)}Z" fill="${fill}" ${s.blur(w * 0.3)}/>`);
  }
  const floor = hillRidge(s, rng, { base: s.H * 0.93, amp: s.m * 0.12, waves: 1.5 });
  for (let i = 0; i < fish; i++) {
    const x = rng.range(0.1, 0.9) * s.W;
    const y = rng.range(0.2, 0.7) * s.H;
    const l = s.m * rng.range(0.025, 0.05);
    const c = rng.pick(coral);
    // Two mirrored curves form the body, from the nose at x to x + l. After Z the pen is back at
    // the nose, so the tail's offset of 0.95 l is measured from there. The fish therefore face
    // left.
    s.add(`<path d="M${n(x)} ${n(y)}q${n(l * 0.5)} ${n(-l * 0.45)} ${n(l)} 0q${n(-l * 0.5)} ${n(l * 0.45)} ${n(-l)} 0Zm${n(l * 0.95)} 0l${n(l * 0.35)} ${n(-l * 0.25)}v${n(l * 0.5)}Z" fill="${c}" opacity="0.85"/>`);
  }
  // Coral grows from the floor: branching strokes and round heads.
  for (let i = 0; i < 22; i++) {
    const x = rng.range(-0.05, 1.05) * s.W;
    // The base sits slightly below the floor line, so the ground added after this loop covers it
    // and the coral seems to grow out of the sand.
    const y = heightAt(floor, x) + s.m * 0.02;
    const h = s.m * rng.range(0.08, 0.22);
    const c = rng.pick(coral);
    if (rng.chance(0.5)) {
      const d = [];
      for (let b = 0; b < 5; b++) {
        // Y grows downward in SVG, so -PI/2 points straight up; the spread is about 40 degrees to
        // either side.
        const a = -Math.PI / 2 + rng.range(-0.7, 0.7);
        // The control point takes only 0.3 of the sideways reach but half of h upward, so a branch
        // leaves steeply and then bends outward.
        d.push(`M${n(x)} ${n(y)}q${n(Math.cos(a) * h * 0.3)} ${n(-h * 0.5)} ${n(Math.cos(a) * h)} ${n(Math.sin(a) * h)}`);
      }
      s.add(`<path d="${d.join('')}" stroke="${c}" stroke-width="${n(h * 0.09)}" fill="none" stroke-linecap="round"/>`);
    } else {
      s.add(`<ellipse cx="${n(x)}" cy="${n(y - h * 0.3)}" rx="${n(h * 0.45)}" ry="${n(h * 0.35)}" fill="${c}"/>`);
      s.add(`<ellipse cx="${n(x - h * 0.1)}" cy="${n(y - h * 0.42)}" rx="${n(h * 0.2)}" ry="${n(h * 0.12)}" fill="${lighten(c, 0.3)}" opacity="0.6"/>`);
    }
  }
  ground(s, floor, { color: sand, foot: darken(sand, 0.3) });
  const bubbles = [];
  for (let i = 0; i < 40; i++) bubbles.push(`<circle cx="${n(rng.range(0, s.W))}" cy="${n(rng.range(0, s.H * 0.85))}" r="${n(s.m * rng.range(0.003, 0.012))}"/>`);
  s.add(`<g fill="none" stroke="#ffffff" stroke-width="${n(s.m * 0.002)}" opacity="0.5">${bubbles.join('')}</g>`);
}

/** Deep space: coloured clouds of gas and stars. */
export function nebula(s, rng, { bg, clouds, starCount = 600 }) {
  s.add(`<rect width="${s.W}" height="${s.H}" fill="${s.linear(bg, { x2: 1, y2: 1 })}"/>`);
  // Goes through the palette three times, so each colour gets three clouds. An empty palette
  // leaves just the background and stars.
  for (let i = 0; i < clouds.length * 3; i++) {
    const c = clouds[i % clouds.length];
    const x = rng.range(0.1, 0.9) * s.W;
    const y = rng.range(0.1, 0.9) * s.H;
    const rx = s.m * rng.range(0.25, 0.6);
    s.add(`<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(rx)}" ry="${n(rx * rng.range(0.3, 0.8))}" transform="rotate(${n(rng.range(-40, 40))} ${n(x)} ${n(y)})" fill="${s.radial([[0, c, 0.7], [1, c, 0]])}" ${s.blur(s.m * 0.03)}/>`);
  }
  stars(s, rng, { count: perMp(starCount, s.W, s.H), bottom: s.H });
}

/**
 * The ring is split in two so that it can pass behind and in front of the ball: back half, disc,
 * bands, shadow, front half. `tilt` is in degrees and turns the ring and bands about the planet's
 * centre.
 */
export function planet(s, rng, { x, y, r, colors, ring = '#e8d3a8', tilt = -18 }) {
  const ringMarkup = (half) => {
    const rx = r * 2.1;
    const ry = r * 0.45;
    // Both halves run from left to right. Sweep flag 1 takes the upper arc, which is the far side,
    // and 0 the lower, near one.
    const sweep = half === 'back' ? `M${n(x - rx)} ${n(y)}A${n(rx)} ${n(ry)} 0 0 1 ${n(x + rx)} ${n(y)}` : `M${n(x - rx)} ${n(y)}A${n(rx)} ${n(ry)} 0 0 0 ${n(x + rx)} ${n(y)}`;
    return `<path d="${sweep}" fill="none" stroke="${ring}" stroke-width="${n(r * 0.18)}" opacity="0.75" transform="rotate(${tilt} ${n(x)} ${n(y)})"/>`;
  };
  glow(s, x, y, r * 2.2, colors[0], 0.25);
  s.add(ringMarkup('back'));
  s.add(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${s.linear(colors, { x1: 0.2, y1: 0, x2: 0.8, y2: 1 })}"/>`);
  const bands = [];
  for (let i = 0; i < 6; i++) bands.push(`<rect x="${n(x - r)}" y="${n(y - r + rng.range(0, 2) * r)}" width="${n(r * 2)}" height="${n(r * rng.range(0.05, 0.14))}"/>`);
  // The clip circle turns with the group, but about its own centre, so it still matches the disc
  // and trims the square band ends.
  s.add(`<g ${s.clip(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}"/>`)} fill="#ffffff" opacity="0.12" transform="rotate(${tilt} ${n(x)} ${n(y)})">${bands.join('')}</g>`);
  // A dark disc of the same size, shifted right and down and clipped to the planet, leaves a lit
  // crescent at the upper left.
  s.add(`<circle cx="${n(x + r * 0.35)}" cy="${n(y + r * 0.3)}" r="${n(r)}" fill="#000000" opacity="0.35" ${s.clip(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}"/>`)}/>`);
  s.add(ringMarkup('front'));
}

/**
 * `x`, `y` is the head. `angle` is in degrees and gives the direction the tail points: 0 is right,
 * 90 is down.
 */
export function comet(s, { x, y, length, angle, color = '#d8f1ff' }) {
  const a = (angle * Math.PI) / 180;
  const tx = x + Math.cos(a) * length;
  const ty = y + Math.sin(a) * length;
  const w = length * 0.06;
  // A vector at right angles to the tail, with length w. For length 500 and angle 0, w is 30: the
  // tail ends 60 wide, while a fifth of that, 12, is used at the head.
  const nx = -Math.sin(a) * w;
  const ny = Math.cos(a) * w;
  // Pixel coordinates make the fade run along the tail at any angle; fractions of the bounding box
  // would skew it.
  const fill = s.linear([[0, color, 0.9], [1, color, 0]], { x1: x, y1: y, x2: tx, y2: ty, user: true });
  s.add(`<path d="M${n(x + nx * 0.2)} ${n(y + ny * 0.2)}L${n(tx + nx)} ${n(ty + ny)}L${n(tx - nx)} ${n(ty - ny)}L${n(x - nx * 0.2)} ${n(y - ny * 0.2)}Z" fill="${fill}" ${s.blur(w * 0.2)}/>`);
  glow(s, x, y, length * 0.08, color, 0.9);
  s.add(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(length * 0.012)}" fill="#ffffff"/>`);
}

/**
 * The corona is made of layers that the black disc must cover last: a wide faint glow, a tight
 * bright one, then a blurred white disc 4% larger than the moon, which leaves a thin rim.
 */
export function eclipse(s, { x, y, r }) {
  glow(s, x, y, r * 5, '#ffb36b', 0.25);
  glow(s, x, y, r * 1.9, '#fff1d6', 0.9);
  s.add(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 1.04)}" fill="#ffffff" ${s.blur(r * 0.05)}/>`);
  s.add(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="#030303"/>`);
}

/** Retro neon horizon: striped sun, ridge silhouettes and a perspective grid. */
export function neon(s, rng, { sky, sunColors, grid = '#ff3fd8', ground: floor = '#12032a', horizon = 0.62 }) {
  const hz = s.H * horizon;
  s.add(`<rect width="${s.W}" height="${s.H}" fill="${s.linear(sky, { y2: hz, user: true })}"/>`);
  stars(s, rng, { count: perMp(300, s.W, hz), bottom: hz * 0.6 });
  const r = s.m * 0.3;
  const cx = s.W / 2;
  // The sun's centre is 0.35 r above the horizon, so its lower part reaches below it and is hidden
  // by the floor rectangle added later.
  const cy = hz - r * 0.35;
  const bars = [];
  for (let i = 0; i < 7; i++) {
    // Gaps start just under the centre and thicken downward: for r = 300 the first is at cy + 15
    // and 6 thick, the seventh at cy + 267 and 31.2 thick.
    const y = cy + r * (0.05 + i * 0.14);
    bars.push(`<rect x="0" y="${n(y)}" width="${s.W}" height="${n(r * (0.02 + i * 0.014))}" fill="#000"/>`);
  }
  glow(s, cx, cy, r * 2.4, sunColors[1], 0.45);
  // The bars are cut out by the mask instead of painted, so the sky and glow behind the sun show
  // through them.
  s.add(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${s.linear(sunColors)}" ${s.mask(`<rect width="${s.W}" height="${s.H}" fill="#fff"/>${bars.join('')}`)}/>`);
  const ridge = hillRidge(s, rng, { base: hz, amp: s.m * 0.14, waves: 3, sharp: 3 });
  ground(s, ridge, { color: '#1a0638', foot: '#2b0b52' });
  s.add(`<path d="M${ridge.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}" fill="none" stroke="${grid}" stroke-width="${n(s.m * 0.003)}" opacity="0.7"/>`);
  // Has to follow the sun and the ridge, as it covers whatever they drew below the horizon.
  s.add(`<rect y="${n(hz)}" width="${s.W}" height="${n(s.H - hz)}" fill="${s.linear([floor, darken(floor, 0.5)], { y1: hz, y2: s.H, user: true })}"/>`);
  const lines = [];
  // Lines are 1% of the width apart at the horizon and 22% at the bottom. The outer ones end far
  // off the canvas, which fills the lower corners.
  for (let i = -14; i <= 14; i++) lines.push(`M${n(cx + i * s.W * 0.01)} ${n(hz)}L${n(cx + i * s.W * 0.22)} ${s.H}`);
  for (let k = 1; k <= 14; k++) {
    // The power bunches rows near the horizon for perspective: k = 1 lies 0.3% of the way down, k
    // = 7 about 22%, and k = 14 on the bottom edge.
    const y = hz + (s.H - hz) * (k / 14) ** 2.2;
    lines.push(`M0 ${n(y)}H${s.W}`);
  }
  s.add(`<path d="${lines.join('')}" stroke="${grid}" stroke-width="${n(s.m * 0.004)}" opacity="0.85"/>`);
  // The same grid again, three times as wide, faint and blurred, gives the lines their halo.
  s.add(`<path d="${lines.join('')}" stroke="${grid}" stroke-width="${n(s.m * 0.012)}" opacity="0.3" ${s.blur(s.m * 0.006)}/>`);
  glow(s, cx, hz, s.W * 0.6, grid, 0.35);
}

/** Overlapping translucent discs and ribbons. */
export function abstractShapes(s, rng, { bg, colors }) {
  s.add(`<rect width="${s.W}" height="${s.H}" fill="${s.linear(bg, { x2: 1, y2: 1 })}"/>`);
  for (let i = 0; i < 9; i++) {
    const c = colors[i % colors.length];
    const r = s.m * rng.range(0.15, 0.55);
    // n() keeps one decimal, so opacity is scaled by 100 first to keep three: 0.61234 becomes 61.2
    // and then 0.612.
    s.add(`<circle cx="${n(rng.range(0, s.W))}" cy="${n(rng.range(0, s.H))}" r="${n(r)}" fill="${s.linear([c, mix(c, rng.pick(colors), 0.6)], { x2: 1, y2: 1 })}" opacity="${n(rng.range(0.45, 0.85) * 100) / 100}"/>`);
  }
  for (let i = 0; i < 3; i++) {
    const y = rng.range(0.2, 0.8) * s.H;
    const a = s.m * rng.range(0.08, 0.2);
    // The control points lie 2a above and 2a below the line, giving an S shape. The curve itself
    // strays only about 0.58a from y.
    s.add(`<path d="M0 ${n(y)}C${n(s.W * 0.3)} ${n(y - a * 2)} ${n(s.W * 0.6)} ${n(y + a * 2)} ${s.W} ${n(y)}" stroke="${rng.pick(colors)}" stroke-width="${n(s.m * rng.range(0.03, 0.08))}" fill="none" opacity="0.8" stroke-linecap="round"/>`);
  }
}

/** Soft colour field of large blurred blobs. */
export function colorField(s, rng, { base, colors }) {
  s.add(`<rect width="${s.W}" height="${s.H}" fill="${s.linear(base, { x2: 1, y2: 1 })}"/>`);
  colors.forEach((c, i) => {
    // Even entries land at 5 to 25% of the width and odd ones at 75 to 95%, while y steps down
    // with the index, so the blobs zigzag over the canvas.
    const x = ((i % 2) * 0.7 + rng.range(0.05, 0.25)) * s.W;
    const y = (i / colors.length + rng.range(0, 0.2)) * s.H;
    // The softness comes from the gradient fading to zero opacity at the rim; no blur filter is
    // used.
    s.add(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(s.m * rng.range(0.45, 0.75))}" fill="${s.radial([[0, c, 0.9], [1, c, 0]])}"/>`);
  });
}

/**
 * `colors` runs from the farthest layer to the nearest. Each layer has two more stems than the one
 * before, and thicker ones on average.
 */
export function bamboo(s, rng, { bg, colors }) {
  s.add(`<rect width="${s.W}" height="${s.H}" fill="${s.linear(bg)}"/>`);
  colors.forEach((c, layer) => {
    const count = 5 + layer * 2;
    for (let i = 0; i < count; i++) {
      const x = rng.range(-0.05, 1.05) * s.W;
      const w = s.m * (0.02 + layer * 0.012) * rng.range(0.8, 1.2);
      const lean = rng.range(-0.04, 0.04) * s.H;
      s.add(`<path d="M${n(x)} ${s.H}L${n(x + lean)} 0h${n(w)}L${n(x + w)} ${s.H}Z" fill="${s.linear([lighten(c, 0.15), c, darken(c, 0.2)], { x2: 1, y2: 0 })}"/>`);
      const nodes = [];
      for (let y = rng.range(0.05, 0.2) * s.H; y < s.H; y += s.m * rng.range(0.18, 0.3)) {
        // The stem is shifted by the full lean at the top and by nothing at the bottom, so joints
        // must follow: with lean 40 and H = 1000, a joint at y = 250 moves 30.
        const dx = lean * (1 - y / s.H);
        nodes.push(`M${n(x + dx - w * 0.1)} ${n(y)}h${n(w * 1.2)}`);
      }
      s.add(`<path d="${nodes.join('')}" stroke="${darken(c, 0.35)}" stroke-width="${n(w * 0.12)}"/>`);
      const leaves = [];
      for (let k = 0; k < 3; k++) {
        const ly = rng.range(0.05, 0.7) * s.H;
        const lx = x + lean * (1 - ly / s.H) + w / 2;
        const dir = rng.chance(0.5) ? 1 : -1;
        const l = s.m * rng.range(0.08, 0.16) * (1 + layer * 0.3);
        // The second curve returns exactly to the stem, closing the leaf; `dir` mirrors it to the
        // left or right.
        leaves.push(`M${n(lx)} ${n(ly)}q${n(dir * l * 0.5)} ${n(-l * 0.25)} ${n(dir * l)} ${n(l * 0.2)}q${n(-dir * l * 0.5)} ${n(l * 0.05)} ${n(-dir * l)} ${n(-l * 0.2)}Z`);
      }
      s.add(`<path d="${leaves.join('')}" fill="${mix(c, '#2f7a2a', 0.4)}"/>`);
    }
    // A haze goes over every layer but the nearest, so far layers fade repeatedly: of three, the
    // first keeps 0.7 * 0.7 = 49%. The last `bg` entry is used directly as a fill, so it must be a
    // plain colour, not a stop triple.
    if (layer < colors.length - 1) s.add(`<rect width="${s.W}" height="${s.H}" fill="${bg[bg.length - 1]}" opacity="0.3"/>`);
  });
}

/** Dark rock framing an irregular opening; `outside` is drawn first and shows through. */
export function caveMouth(s, rng, { rock = '#1d1612', edge = '#5a4638' }) {
  const cx = s.W / 2;
  const cy = s.H * 0.58;
  const rx = s.W * 0.36;
  const ry = s.H * 0.3;
  const pts = [];
  for (let i = 0; i < 48; i++) {
    const a = (i / 48) * Math.PI * 2;
    const k = rng.range(0.88, 1.08);
    // A positive sine is the lower half, which is stretched by 1.3. Before the jitter, the opening
    // runs from 0.28 H to 0.97 H.
    pts.push(`${n(cx + Math.cos(a) * rx * k)} ${n(cy + Math.sin(a) * ry * k * (Math.sin(a) > 0 ? 1.3 : 1))}`);
  }
  const hole = `M${pts.join('L')}Z`;
  // Frame and hole are both traced clockwise, so the default fill rule would fill the opening;
  // evenodd keeps it empty.
  s.add(`<path d="M0 0H${s.W}V${s.H}H0Z${hole}" fill-rule="evenodd" fill="${s.radial([[0.4, edge], [1, rock]], { r: 0.7 })}"/>`);
  s.add(`<path d="${hole}" fill="none" stroke="${edge}" stroke-width="${n(s.m * 0.03)}" opacity="0.6" ${s.blur(s.m * 0.01)}/>`);
}

/** A rose seen from above: petals laid on a golden-angle spiral. */
export function rose(s, rng, { x, y, r, colors }) {
  // Counts down so that the outer petals are painted first and the smaller inner ones overlap
  // them.
  for (let i = 70; i >= 0; i--) {
    const t = i / 70;
    const a = i * 2.39996;
    // The square root keeps petals evenly dense: halfway through, at t = 0.5, the distance is
    // already 0.57 r of the 0.8 r maximum.
    const d = r * Math.sqrt(t) * 0.8;
    const px = x + Math.cos(a) * d;
    const py = y + Math.sin(a) * d;
    const pr = r * (0.12 + 0.3 * t);
    const c = mix(colors[0], colors[1], t);
    // The extra 90 degrees lays each petal's long axis across the line to the centre, so petals
    // wrap around it.
    s.add(`<ellipse cx="${n(px)}" cy="${n(py)}" rx="${n(pr)}" ry="${n(pr * 0.62)}" transform="rotate(${n((a * 180) / Math.PI + 90)} ${n(px)} ${n(py)})" fill="${c}" stroke="${darken(c, 0.35)}" stroke-width="${n(r * 0.012)}"/>`);
  }
}

/** A sunflower head facing the viewer. */
export function sunflower(s, { x, y, r }) {
  const petals = [];
  for (let k = 0; k < 20; k++) {
    const a = (k / 20) * 360;
    // Every petal is drawn above the centre and then turned in steps of 18 degrees. For r = 100 it
    // spans 33 to 117 from the centre, and the disc of radius 45, added afterwards, hides the
    // inner ends.
    petals.push(`<ellipse cx="${n(x)}" cy="${n(y - r * 0.75)}" rx="${n(r * 0.17)}" ry="${n(r * 0.42)}" transform="rotate(${n(a)} ${n(x)} ${n(y)})"/>`);
  }
  s.add(`<g fill="#f7b500" stroke="#d88a00" stroke-width="${n(r * 0.02)}">${petals.join('')}</g>`);
  s.add(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.45)}" fill="${s.radial([[0, '#4a2a0e'], [1, '#2a1606']])}"/>`);
}

/**
 * `x`, `y` is the base where all seven petals meet; they fan out from -66 to 66 degrees around
 * upright.
 */
export function lotus(s, { x, y, r, color = '#f48fb1' }) {
  const petals = [];
  for (let k = -3; k <= 3; k++) {
    const a = k * 22;
    petals.push(`<path d="M${n(x)} ${n(y)}Q${n(x - r * 0.35)} ${n(y - r * 0.6)} ${n(x)} ${n(y - r * 1.1)}Q${n(x + r * 0.35)} ${n(y - r * 0.6)} ${n(x)} ${n(y)}Z" transform="rotate(${a} ${n(x)} ${n(y)})"/>`);
  }
  // Petals inherit the fill, but the gradient is fitted to each one's own box before it is turned,
  // so every petal is lightest at its tip.
  s.add(`<g fill="${s.linear([lighten(color, 0.5), color])}" stroke="${darken(color, 0.2)}" stroke-width="${n(r * 0.02)}">${petals.join('')}</g>`);
}

export function lilyPad(s, { x, y, r, color = '#2f7d4a' }) {
  s.add(`<path d="M${n(x)} ${n(y)}L${n(x + r)} ${n(y - r * 0.08)}A${n(r)} ${n(r * 0.4)} 0 1 1 ${n(x + r * 0.96)} ${n(y + r * 0.12)}Z" fill="${color}" stroke="${darken(color, 0.3)}" stroke-width="${n(r * 0.03)}"/>`);
}

/** Flower rows running to a vanishing point on the horizon. */
export function fieldRows(s, { horizon, colors, gap = '#3d5a2a', rows = 18 }) {
  const hz = s.H * horizon;
  const vx = s.W / 2;
  s.add(`<rect y="${n(hz)}" width="${s.W}" height="${n(s.H - hz)}" fill="${gap}"/>`);
  for (let i = 0; i < rows; i++) {
    const x0 = vx + (i - rows / 2) * s.W * 0.003;
    const a = (i - rows / 2) * s.W * 0.32;
    // A band fills 0.6 of its step and `gap` shows in the rest. With W = 1000 and 18 rows, row 9
    // runs from 0 to 192 right of centre at the bottom, and row 10 starts at 320.
    const b = (i + 0.6 - rows / 2) * s.W * 0.32;
    const c = colors[i % colors.length];
    s.add(`<path d="M${n(x0)} ${n(hz)}L${n(vx + b)} ${s.H}L${n(vx + a)} ${s.H}Z" fill="${s.linear([mix(c, gap, 0.3), c], { y1: hz, y2: s.H, user: true })}"/>`);
  }
}
