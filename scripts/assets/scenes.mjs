// The catalogue of scenes: each draws one picture into an Svg from a seeded Random.
import { acacia, birds, darken, flowers, fog, glow, grass, heightAt, hillRidge, ground, lightning, mix, moon, palm, pines, rain, rainbow, roundTrees, sea, snowfall, stars } from './draw.mjs';
import { SKY, landscape, perMp } from './landscape.mjs';
import { abstractShapes, bamboo, caveMouth, colorField, comet, eclipse, fieldRows, lilyPad, lotus, nebula, neon, planet, rose, sunflower, underwater } from './special.mjs';
import { n } from './svg.mjs';

// ---------- building blocks shared by several scenes ----------

const onFront = (ctx) => ctx.front[ctx.front.length - 1];
/**
 * Gives the ridge pushed last into ctx.back, as a list of points that tree and height helpers can
 * stand things on. For a scene with no back list the result is undefined, so use it only where the
 * options set back. The ridge was painted with the sky, yet anything placed on it from extra is
 * drawn later, above water and fog.
 */
const onBack = (ctx) => ctx.back[ctx.back.length - 1];

/**
 * Draws a low dome of land centred on x with its waterline at y, then plants the palms on it.
 * Sizes are shares of width, so changing width scales land and trees together. Being random, the
 * outline uses 41 numbers from rng and each palm two more; changing those counts shifts whatever
 * is drawn from the same rng afterwards.
 */
function island(s, rng, { x, y, width, color = '#1c2a1e', palms = 2 }) {
  const pts = [];
  // The bound is inclusive, so t reaches exactly 1 and the outline ends at x + width / 2.
  for (let i = 0; i <= 40; i++) {
    const t = i / 40;
    // The sine is zero at both ends and one in the middle, and the power 0.7 lifts the flanks: at
    // t = 0.1 it turns 0.31 into 0.44, giving a fuller dome than a plain sine. With width 200 the
    // middle rises 32 units, or 30.4 to 33.6 after the jitter. The sine must not go below zero
    // here, since a fractional power of a negative number is NaN.
    pts.push([x - width / 2 + t * width, y - Math.sin(t * Math.PI) ** 0.7 * width * 0.16 * rng.range(0.95, 1.05)]);
  }
  // Both end points lie practically on y, so closing the path draws a flat waterline.
  s.add(`<path d="M${pts.map(([px, py]) => `${n(px)} ${n(py)}`).join('L')}Z" fill="${color}"/>`);
  // Subtracting (palms - 1) / 2 centres the row: two palms stand at -0.11 and +0.11 of width,
  // three at -0.22, 0 and +0.22. The 0.12 lift stays under the land's surface at those places,
  // where the dome is at least about 0.126 of width high, so the trunks start inside the land. A
  // wider row would reach the falling flanks and need a smaller lift.
  for (let k = 0; k < palms; k++) palm(s, { x: x + (k - (palms - 1) / 2) * width * 0.22, y: y - width * 0.12, height: width * rng.range(0.45, 0.6), color, lean: rng.range(-0.35, 0.35) });
}

/**
 * Builds a rock face that fills one side of the picture from top down to the lower edge, with a
 * strip of grass over its upper edge. top is a height in picture units, not a fraction, and has no
 * default. A side other than 'right' is treated as left.
 */
function cliff(s, rng, { side = 'right', top, color = '#3b2f2a', grassColor = '#4c7a3a' }) {
  // The sign mirrors the horizontal offsets, so one set of formulas serves both sides.
  const dir = side === 'right' ? 1 : -1;
  const x0 = side === 'right' ? s.W * 0.6 : s.W * 0.4;
  // The first point has no jitter because the grass strip is fitted to it later. On the right side
  // it lies at 0.68 of s.W.
  const pts = [[x0 + dir * s.W * 0.08, top]];
  // Points go down the face in steps of 0.05 s.m, which must be above zero for the loop to end.
  // The last term pushes the face towards the middle as it descends: half of s.H below top it has
  // moved by 0.06 of s.W. The first turn is still at y = top but further out than pts[0], which
  // forms the overhanging lip.
  for (let y = top; y < s.H; y += s.m * 0.05) pts.push([x0 + dir * rng.range(-0.03, 0.06) * s.W - dir * ((y - top) / s.H) * s.W * 0.12, y]);
  // Two units beyond the border, so no thin line of background shows at the picture's edge.
  const edge = side === 'right' ? s.W + 2 : -2;
  // The outline starts at the outer border, follows the face downwards, runs out to a foot at 0.4
  // of s.W on the right side (0.6 on the left) and returns below the lower edge. The order of pts
  // matters, because the face is joined in the order it was built.
  const d = `M${n(edge)} ${n(top - s.m * 0.02)}L${pts.map(([px, py]) => `${n(px)} ${n(py)}`).join('L')}L${n(x0 - dir * s.W * 0.2)} ${s.H + 2}L${n(edge)} ${s.H + 2}Z`;
  // Swapping x1 and x2 mirrors the gradient, so on both sides the plain colour is at the exposed
  // face and the darkened one at the picture's border.
  s.add(`<path d="${d}" fill="${s.linear([color, darken(color, 0.5)], { x1: side === 'right' ? 0 : 1, x2: side === 'right' ? 1 : 0, y2: 0 })}"/>`);
  // Painted after the rock so that it hides the rock's upper edge. It spans from just above to
  // just below that edge and sticks out 0.02 s.m beyond the first face point.
  s.add(`<path d="M${n(edge)} ${n(top - s.m * 0.03)}L${n(pts[0][0] - dir * s.m * 0.02)} ${n(top - s.m * 0.01)}L${n(pts[0][0])} ${n(top + s.m * 0.025)}L${n(edge)} ${n(top + s.m * 0.03)}Z" fill="${grassColor}"/>`);
}

/**
 * Draws a winding river as one closed shape that starts narrow at start and widens towards the
 * lower edge. start is a height in picture units. The bend is the sole random part, so a call uses
 * a single number from rng.
 */
function river(s, rng, { start, colors }) {
  // Phase of the bend in radians; a range of 0 to 6 covers nearly a full turn, so seeds give
  // differently curved rivers.
  const p = rng.range(0, 6);
  const left = [];
  const right = [];
  for (let i = 0; i <= 50; i++) {
    const t = i / 50;
    // The power above one packs the points closer together near the far end, as perspective would:
    // halfway through the steps, at t = 0.5, the river has come down about 41% of the way.
    const y = start + (s.H - start) * t ** 1.3;
    // Multiplying the swing by t pins the far end to the middle of the picture whatever the phase
    // is, and lets the bends grow to at most 0.28 of s.W near the viewer.
    const cx = s.W * (0.5 + 0.28 * Math.sin(p + t * 5) * t);
    // The width grows from 0.005 of s.W at the far end to 0.325 at the near end, and is about 0.11
    // at t = 0.5. The small constant keeps the far end from shrinking to nothing.
    const w = s.W * (0.005 + 0.32 * t ** 1.6);
    left.push(`${n(cx - w / 2)} ${n(y)}`);
    // The right bank is collected in reverse, from near to far. Joined after the left bank it
    // continues the outline back up to the start; in the same order as the left bank the shape
    // would cross itself.
    right.unshift(`${n(cx + w / 2)} ${n(y)}`);
  }
  s.add(`<path d="M${left.join('L')}L${right.join('L')}Z" fill="${s.linear(colors, { y1: start, y2: s.H, user: true })}"/>`);
}

/**
 * Paints a volcano from back to front: glow, smoke, mountain, lava, then the light in the crater.
 * The order matters, since the mountain has to cover the lower parts of the glow and the smoke.
 * base and top are heights in picture units, with top the smaller number because y grows
 * downwards.
 */
function volcano(s, rng, { base, top, color = '#241816', lava = '#ff5a1f' }) {
  const cx = s.W * 0.5;
  const pts = [];
  for (let i = 0; i <= 60; i++) {
    const t = i / 60;
    // The slope runs from 5% before the left border to 5% past the right one, so its ends stay out
    // of sight.
    const x = -s.W * 0.05 + t * s.W * 1.1;
    // Distance from the centre line, scaled so that it is 0 at the summit and 1 at both ends of
    // the outline, which lie 0.55 of s.W away.
    const d = Math.abs(x - cx) / (s.W * 0.55);
    // Adding to y lowers the outline near the centre, which cuts the summit off into a shallow
    // crater.
    const crater = Math.abs(x - cx) < s.W * 0.06 ? s.m * 0.02 : 0;
    // The power 0.8 makes the cone steeper near the summit and flatter further out. With top 480
    // and base 800, a point at d = 0.5 lies near 664 instead of the 640 of a straight slope,
    // before jitter. The minimum stops rounding at the ends from pushing the slope below base.
    pts.push([x, top + (base - top) * Math.min(1, d ** 0.8) + crater + rng.range(-1, 1) * s.m * 0.006]);
  }
  glow(s, cx, top, s.m * 0.5, lava, 0.5);
  const puffs = [];
  for (let i = 0; i < 14; i++) {
    const k = i / 14;
    // As k grows, a puff rises, drifts to the right and swells. The rise is a share of top, so the
    // last centre, at k = 13/14, still lies at about 0.21 of top, inside the picture. No random
    // numbers are used, so the plume keeps its form for each seed.
    puffs.push(`<circle cx="${n(cx + Math.sin(k * 4) * s.m * 0.08 + k * s.W * 0.25)}" cy="${n(top - k * (top * 0.85))}" r="${n(s.m * (0.05 + k * 0.14))}"/>`);
  }
  // Blur and opacity sit on the group, so the puffs are merged first and then faded as one cloud;
  // set on the circles, overlaps would show as darker patches.
  s.add(`<g fill="#3a3032" opacity="0.75" ${s.blur(s.m * 0.03)}>${puffs.join('')}</g>`);
  ground(s, pts, { color, foot: darken(color, 0.4) });
  const flows = [];
  for (let k = 0; k < 5; k++) {
    // Flows start within 0.05 of s.W from the centre, which is inside the 0.06 of the crater. The
    // sign of dx also decides which way the flow will run.
    const dx = rng.range(-0.05, 0.05) * s.W;
    let x = cx + dx;
    let y = heightAt(pts, x);
    const d = [`M${n(x)} ${n(y)}`];
    for (let j = 0; j < 8; j++) {
      // Steps go away from the centre on the starting side, so a flow does not turn back over the
      // summit.
      x += (dx >= 0 ? 1 : -1) * s.W * rng.range(0.005, 0.03);
      // Without the added depth the lava would follow the mountain's silhouette. Each step moves
      // it a further 6% of the mountain's height below the outline, onto the front face: with top
      // 480 and base 800 that is 19.2 after the first step and 153.6 after the eighth.
      y = heightAt(pts, x) + (base - top) * 0.06 * (j + 1);
      // The limit applies just to the drawn point. y is worked out afresh from the outline on the
      // next turn, so a limited value is not carried on.
      d.push(`L${n(x)} ${n(Math.min(y, base))}`);
    }
    flows.push(d.join(''));
  }
  // The flows are joined into one path, as each begins with its own move command. The path is
  // drawn twice: first wide, blurred and half transparent as a halo, then thin and bright as the
  // core on top.
  s.add(`<path d="${flows.join('')}" stroke="${lava}" stroke-width="${n(s.m * 0.018)}" fill="none" opacity="0.5" ${s.blur(s.m * 0.01)}/>`);
  s.add(`<path d="${flows.join('')}" stroke="#ffb347" stroke-width="${n(s.m * 0.006)}" fill="none" stroke-linejoin="round"/>`);
  // Comes last so that its light falls over the crater rim and the beginnings of the flows.
  glow(s, cx, top + s.m * 0.02, s.m * 0.12, '#ffd27a', 0.9);
}

/**
 * Draws a sheet of falling water between two rock walls, with a pool below and mist at its foot.
 * It paints the pool first, then water, walls and mist, each over the one before. top is a height
 * in picture units and must be above the pool line at 0.84 of s.H, or the sheet's height would be
 * negative.
 */
function waterfall(s, rng, { top, color = '#2c4a33' }) {
  const gapL = s.W * 0.42;
  const gapR = s.W * 0.58;
  const pool = s.H * 0.84;
  sea(s, rng, { top: pool, colors: ['#8fd3e8', '#1f5f73'], lightX: s.W / 2, light: '#ffffff', lightWidth: 0.08 });
  // The streaks are collected here but added after the sheet, because the opaque sheet would hide
  // them.
  const streaksD = [];
  for (let i = 0; i < 40; i++) {
    const x = rng.range(gapL, gapR);
    // Streaks begin at different depths, up to 0.1 of s.H below the lip, so their tops do not form
    // a line. They end slightly past the pool line.
    streaksD.push(`M${n(x)} ${n(top + rng.range(0, 0.1) * s.H)}V${n(pool + s.m * 0.02)}`);
  }
  s.add(`<rect x="${n(gapL)}" y="${n(top)}" width="${n(gapR - gapL)}" height="${n(pool - top)}" fill="${s.linear(['#e9f7ff', '#b7e3f2', '#ffffff'])}"/>`);
  s.add(`<path d="${streaksD.join('')}" stroke="#7fb9cf" stroke-width="${n(s.m * 0.004)}" opacity="0.5"/>`);
  // One pass per wall: -1 for the left, 1 for the right. The sign points away from the water.
  for (const side of [-1, 1]) {
    const edge = side < 0 ? gapL : gapR;
    const far = side < 0 ? -2 : s.W + 2;
    const d = [`M${n(far)} ${n(top - s.m * 0.06)}L${n(edge)} ${n(top)}`];
    // Jitter and slope both carry the sign, so the rock can move away from the water but not over
    // it. The gap widens on the way down: half of s.H below top, the slope alone has moved the
    // wall by 0.05 of s.W.
    for (let y = top; y < s.H; y += s.m * 0.06) d.push(`L${n(edge + side * rng.range(0, 0.04) * s.W + side * ((y - top) / s.H) * s.W * 0.1)} ${n(y)}`);
    d.push(`L${n(far)} ${s.H + 2}Z`);
    // The gradient runs the opposite way to the one in cliff: the plain colour is at the picture's
    // border and the dark one beside the water, which makes the bright sheet stand out.
    s.add(`<path d="${d.join('')}" fill="${s.linear([color, darken(color, 0.5)], { x1: side < 0 ? 0 : 1, x2: side < 0 ? 1 : 0, y2: 0 })}"/>`);
  }
  // Added last so that the mist covers the joint between sheet, walls and pool.
  fog(s, { y: pool, height: s.m * 0.25, color: '#ffffff', opacity: 0.8 });
}

/**
 * Lays five soft ellipses along a line from y0 near the left border to y1 near the right one.
 * Dividing by 4 puts the last of them exactly on y1. The tilt of -35 degrees is fixed and rises to
 * the right, so it suits callers that pass a y0 greater than y1.
 */
function milkyWay(s, rng, { y0, y1 }) {
  for (let i = 0; i < 5; i++) {
    const t = i / 4;
    const x = s.W * (0.1 + 0.8 * t);
    const y = y0 + (y1 - y0) * t;
    // The centre colour is picked at random at 0.35 opacity and fades to nothing at the rim, so
    // neighbours blend without visible outlines.
    s.add(`<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(s.m * 0.35)}" ry="${n(s.m * 0.12)}" transform="rotate(-35 ${n(x)} ${n(y)})" fill="${s.radial([[0, rng.pick(['#b9a6ff', '#ffd9f0', '#9fd0ff']), 0.35], [1, '#9fd0ff', 0]])}"/>`);
  }
}

/**
 * Scatters ice floes between top and the lower edge of the picture. count is a plain number and is
 * not scaled to the picture's size; a count of zero draws nothing.
 */
function floes(s, rng, { top, count, color = '#eef7ff' }) {
  for (let i = 0; i < count; i++) {
    // The same random value sets both height and size, so floes lower in the picture are larger
    // and look nearer. Before the size jitter the width is 0.03 s.m at the far end, 0.155 at t =
    // 0.5 and 0.28 at the near end.
    const t = rng.next();
    const y = top + (s.H - top) * t;
    const w = s.m * (0.03 + 0.25 * t) * rng.range(0.6, 1.3);
    const x = rng.range(0, s.W);
    s.add(`<path d="M${n(x - w / 2)} ${n(y)}L${n(x - w * 0.3)} ${n(y - w * 0.12)}L${n(x + w * 0.35)} ${n(y - w * 0.1)}L${n(x + w / 2)} ${n(y)}L${n(x + w * 0.2)} ${n(y + w * 0.08)}Z" fill="${color}"/>`);
  }
}

/**
 * Takes a palette and returns a scene function, so a flat design can be listed like the other
 * scenes. Nothing is drawn until the returned function gets its s and rng.
 */
const minimal = (palette) => (s, rng) => {
  const hz = s.H * 0.66;
  s.add(`<rect width="${s.W}" height="${s.H}" fill="${s.linear(palette.sky)}"/>`);
  // The disc ends above hz: with s.m = 1000 its centre is 240 above and its radius 160, which
  // leaves 80 between its lower edge and hz.
  s.add(`<circle cx="${n(s.W * 0.5)}" cy="${n(hz - s.m * 0.24)}" r="${n(s.m * 0.16)}" fill="${palette.sun}"/>`);
  // The colours are listed from far to near. Each next hill has a base 0.09 s.m lower and is
  // painted over the one before, so reversing the list would change which colour is in front.
  palette.hills.forEach((c, i) => {
    const pts = hillRidge(s, rng, { base: hz + i * s.m * 0.09, amp: s.m * 0.14, waves: 1.1 });
    ground(s, pts, { color: c });
  });
};

// ---------- wallpapers: "Horizon", portrait ----------

/** The 36 wallpapers, in the order of their numbers (01 … 38 without 23 and 24). */
export const WALLPAPER_SCENES = [
  (s, r) => landscape(s, r, { horizon: 0.6, sky: SKY.dawn, sun: { x: 0.62, y: 0.99, r: 0.05, color: '#fff1d0', halo: '#ffb48a' }, stars: 80, back: [{ count: 5, top: 0.5, bottom: 0.74, amp: 0.32, haze: '#e9a99d', near: '#1a1530' }], fog: [{ y: 0.63, height: 0.12, color: '#f2b9a8', opacity: 0.5 }] }),
  (s, r) => landscape(s, r, { horizon: 0.56, sky: SKY.sunrise, sun: { x: 0.5, y: 0.93, r: 0.075, color: '#fff6dc', halo: '#ffc48a' }, streaks: { count: 10, top: 0.55, bottom: 0.9, color: '#ffd0a8', opacity: 0.55 }, back: [{ count: 2, top: 0.545, bottom: 0.56, amp: 0.05, haze: '#e7a58f', near: '#6d5773', kind: 'hill' }], water: { colors: ['#e2a692', '#3b4d7a', '#16213f'], lightX: 0.5, light: '#ffe3b0', reflect: 0.3 }, extra: (s2, rng) => birds(s2, rng, { count: 7, x: s2.W * 0.3, y: s2.H * 0.3, spread: s2.m * 0.15 }) }),
  (s, r) => landscape(s, r, { horizon: 0.58, sky: SKY.noon, sun: { x: 0.75, y: 0.18, r: 0.06, color: '#ffffff', halo: '#fff4c8' }, back: [{ count: 5, top: 0.56, bottom: 0.84, amp: 0.22, haze: '#f3d3a3', near: '#c3742f', kind: 'dune' }] }),
  (s, r) => landscape(s, r, { horizon: 0.6, sky: SKY.golden, sun: { x: 0.78, y: 0.86, r: 0.06, color: '#fff3c2', halo: '#ffc46b' }, clouds: { count: 5, top: 0.2, bottom: 0.6, color: '#ffe2b8', shade: '#c98a6a', opacity: 0.8 }, back: [{ count: 5, top: 0.56, bottom: 0.8, amp: 0.18, haze: '#f2c48a', near: '#3e5a1f', kind: 'hill' }], extra: (s2, rng, ctx) => roundTrees(s2, rng, onBack(ctx), { count: 6, size: s2.m * 0.05, colors: ['#2f4a17', '#38561c'] }) }),
  (s, r) => landscape(s, r, { horizon: 0.62, sky: SKY.sunset, sun: { x: 0.42, y: 0.985, r: 0.09, color: '#ffe08a', halo: '#ff7a4a' }, streaks: { count: 14, top: 0.45, bottom: 0.92, color: '#ff9a6b', opacity: 0.6 }, water: { colors: ['#f08a5d', '#6a2c5a', '#1d1238'], lightX: 0.42, light: '#ffd27a', reflect: 0.35 }, extra: (s2, rng) => birds(s2, rng, { count: 9, x: s2.W * 0.65, y: s2.H * 0.35, spread: s2.m * 0.2 }) }),
  (s, r) => landscape(s, r, { horizon: 0.6, sky: SKY.dusk, moon: { x: 0.3, y: 0.3, r: 0.05, phase: 0.45 }, stars: 160, back: [{ count: 4, top: 0.5, bottom: 0.76, amp: 0.35, haze: '#c7798c', near: '#110c24', snow: 0.75 }], fog: [{ y: 0.7, height: 0.1, color: '#9c4f86', opacity: 0.4 }] }),
  (s, r) => landscape(s, r, { horizon: 0.62, sky: SKY.twilight, stars: 260, moon: { x: 0.7, y: 0.22, r: 0.035, phase: 0.6 }, back: [{ count: 3, top: 0.52, bottom: 0.62, amp: 0.3, haze: '#9c6aa0', near: '#120e2c' }], water: { colors: ['#3a2f66', '#0b0b22'], reflect: 0.55, waves: true, glitter: 0 }, front: [{ count: 1, top: 0.9, bottom: 0.9, amp: 0.06, haze: '#120e2c', near: '#07060f', kind: 'hill' }] }),
  (s, r) => landscape(s, r, { horizon: 0.6, sky: SKY.night, stars: 320, moon: { x: 0.5, y: 0.4, r: 0.11, color: '#f6f2e4', halo: '#8fa8ff' }, water: { colors: ['#22345e', '#050814'], lightX: 0.5, light: '#dfe8ff', lightWidth: 0.14 } }),
  (s, r) => landscape(s, r, { horizon: 0.62, sky: SKY.polar, stars: 300, aurora: ['#3dff9a', '#1ee0c8', '#9a6bff'], back: [{ count: 3, top: 0.53, bottom: 0.62, amp: 0.28, haze: '#1f5a63', near: '#061018', snow: 0.7 }], water: { colors: ['#0c3440', '#02070c'], reflect: 0.5, glitter: 0 }, front: [{ count: 1, top: 0.88, bottom: 0.88, amp: 0.05, haze: '#061018', near: '#02050a', kind: 'hill' }], extra: (s2, rng, ctx) => pines(s2, rng, onFront(ctx), { count: 18, height: s2.m * 0.2, color: '#010307' }) }),
  (s, r) => landscape(s, r, { horizon: 0.66, sky: ['#010208', '#0a0f2e', '#1c2350', '#3a3a6a'], stars: 900, inSky: (s2, rng, ctx) => milkyWay(s2, rng, { y0: ctx.hz * 0.75, y1: ctx.hz * 0.1 }), back: [{ count: 4, top: 0.64, bottom: 0.86, amp: 0.18, haze: '#3a3a6a', near: '#0a0a18', kind: 'dune' }] }),
  (s, r) => landscape(s, r, { horizon: 0.52, sky: SKY.mist, sun: { x: 0.35, y: 0.55, r: 0.07, color: '#fffaf0', halo: '#ffffff', haloOpacity: 0.4 }, back: [{ count: 6, top: 0.45, bottom: 0.85, amp: 0.16, haze: '#dfe4e4', near: '#23382f', kind: 'hill' }], fog: [{ y: 0.55, height: 0.2, color: '#eef1f0', opacity: 0.7 }, { y: 0.7, height: 0.2, color: '#eef1f0', opacity: 0.55 }], extra: (s2, rng, ctx) => pines(s2, rng, onBack(ctx), { count: 26, height: s2.m * 0.13, color: '#14231c' }) }),
  minimal({ sky: ['#fbd6c6', '#f6e9dc'], sun: '#f48a6a', hills: ['#e8b4a0', '#d08b7b', '#9c5e5e', '#5e3a48'] }),
  (s, r) => neon(s, r, { sky: ['#08021a', '#2a0b4d', '#8a1a7a', '#ff5a8a'], sunColors: ['#ffe56b', '#ff6ab8'] }),
  (s, r) => landscape(s, r, { horizon: 0.6, sky: SKY.afternoon, sun: { x: 0.2, y: 0.2, r: 0.055, color: '#ffffff', halo: '#fff0c0' }, clouds: { count: 4, top: 0.15, bottom: 0.5, color: '#ffffff', shade: '#c9d8e6', opacity: 0.85 }, back: [{ count: 4, top: 0.55, bottom: 0.8, amp: 0.2, haze: '#e9c39b', near: '#8c3a1c', kind: 'mesa' }] }),
  (s, r) => landscape(s, r, { horizon: 0.62, sky: SKY.golden, sun: { x: 0.3, y: 0.9, r: 0.07, color: '#fff2b8', halo: '#ffb95c' }, streaks: { count: 8, top: 0.5, bottom: 0.85, color: '#ffd8a0', opacity: 0.5 }, water: { colors: ['#f4b77a', '#2a7a8c', '#0c3b4f'], lightX: 0.3, light: '#fff0b8' }, extra: (s2, rng, ctx) => island(s2, rng, { x: s2.W * 0.68, y: ctx.hz + s2.m * 0.05, width: s2.m * 0.55, color: '#1b2418', palms: 3 }) }),
  (s, r) => landscape(s, r, { horizon: 0.6, sky: SKY.ice, sun: { x: 0.7, y: 0.3, r: 0.045, color: '#ffffff', halo: '#e6f6ff' }, back: [{ count: 4, top: 0.48, bottom: 0.62, amp: 0.3, haze: '#dcecf8', near: '#5a8fb8', snow: 0.55, peaks: 5 }], water: { colors: ['#6fa6c8', '#163a5a'], reflect: 0.35, glitter: 0.3, lightX: 0.7 }, extra: (s2, rng, ctx) => floes(s2, rng, { top: ctx.hz, count: 30 }) }),
  (s, r) => landscape(s, r, { horizon: 0.56, sky: SKY.haze, sun: { x: 0.5, y: 0.88, r: 0.06, color: '#fff3d8', halo: '#ffcf9a' }, back: [{ count: 6, top: 0.5, bottom: 0.88, amp: 0.2, haze: '#f0c7a0', near: '#5c1f1a', kind: 'mesa' }], fog: [{ y: 0.6, height: 0.12, color: '#f6d3b0', opacity: 0.45 }] }),
  (s, r) => landscape(s, r, { horizon: 0.7, sky: ['#3b1030', '#a83a3a', '#f07a2a', '#ffc35a'], sun: { x: 0.55, y: 0.86, r: 0.16, color: '#ffd45a', halo: '#ff8a2a' }, back: [{ count: 2, top: 0.69, bottom: 0.74, amp: 0.03, haze: '#c0562a', near: '#1e0c08', kind: 'hill' }], extra: (s2, rng, ctx) => { for (const [x, k] of [[0.22, 1], [0.7, 0.7], [0.86, 0.5]]) acacia(s2, { x: s2.W * x, y: heightAt(onBack(ctx), s2.W * x) + 2, size: s2.m * 0.42 * k, color: '#1e0c08' }); birds(s2, rng, { count: 5, x: s2.W * 0.4, y: s2.H * 0.35, spread: s2.m * 0.12 }); } }),
  (s, r) => { landscape(s, r, { horizon: 0.55, sky: SKY.dusk, sun: { x: 0.5, y: 0.99, r: 0.06, color: '#ffd7a8', halo: '#ff9a8a' }, back: [{ count: 2, top: 0.52, bottom: 0.555, amp: 0.06, haze: '#c7798c', near: '#3a2448', kind: 'hill' }] }); fieldRows(s, { horizon: 0.55, colors: ['#8e5bd6', '#7445b8', '#9d6ee0'], gap: '#2d2a3a', rows: 22 }); flowers(s, r, { count: 500, top: s.H * 0.75, colors: ['#b68bf0', '#8e5bd6'], size: 0.8 }); },
  (s, r) => { landscape(s, r, { horizon: 0.55, sky: SKY.overcast, clouds: { count: 10, top: 0.05, bottom: 0.6, color: '#8a939c', shade: '#5d666f', opacity: 0.9, size: 1.4 }, back: [{ count: 5, top: 0.5, bottom: 0.85, amp: 0.16, haze: '#b8c0c6', near: '#1f3524', kind: 'hill' }], fog: [{ y: 0.6, height: 0.15, color: '#c6ccd0', opacity: 0.6 }] }); rain(s, r, { count: perMp(900, s.W, s.H) }); },
  (s, r) => landscape(s, r, { horizon: 0.64, sky: SKY.storm, clouds: { count: 12, top: 0.0, bottom: 0.45, color: '#2a2f38', shade: '#14171c', opacity: 0.95, size: 1.6 }, water: { colors: ['#4b5562', '#0e1218'] }, extra: (s2, rng, ctx) => { lightning(s2, rng, { x: s2.W * 0.6, top: ctx.hz * 0.25, bottom: ctx.hz }); rain(s2, rng, { count: perMp(700, s2.W, s2.H), opacity: 0.25 }); } }),
  (s, r) => { landscape(s, r, { horizon: 0.55, sky: ['#8fb3d9', '#cfe0ef', '#f2f6fa'], sun: { x: 0.65, y: 0.5, r: 0.05, color: '#ffffff', halo: '#ffffff', haloOpacity: 0.4 }, back: [{ count: 5, top: 0.48, bottom: 0.85, amp: 0.15, haze: '#e8eef5', near: '#c6d4e4', kind: 'hill' }], extra: (s2, rng, ctx) => { pines(s2, rng, ctx.back[2], { count: 20, height: s2.m * 0.1, color: '#45586a' }); pines(s2, rng, onBack(ctx), { count: 9, height: s2.m * 0.25, color: '#2a3a48' }); } }); snowfall(s, r, { count: perMp(260, s.W, s.H) }); },
  (s, r) => landscape(s, r, { horizon: 0.64, sky: SKY.alien, stars: 260, inSky: (s2, rng, ctx) => planet(s2, rng, { x: s2.W * 0.6, y: ctx.hz * 0.42, r: s2.m * 0.22, colors: ['#ffb3c7', '#b05fa8', '#3a1a5a'], ring: '#ffd6e6' }), water: { colors: ['#e0609a', '#3a0f5e', '#0c0320'], lightX: 0.6, light: '#ffc2dc', lightWidth: 0.12 } }),
  (s, r) => landscape(s, r, { horizon: 0.64, sky: ['#000000', '#0b0b14', '#2a1f2a', '#6a4a3a'], stars: 200, inSky: (s2, rng, ctx) => eclipse(s2, { x: s2.W * 0.5, y: ctx.hz * 0.45, r: s2.m * 0.15 }), back: [{ count: 3, top: 0.58, bottom: 0.72, amp: 0.24, haze: '#4a3a36', near: '#050505' }] }),
  (s, r) => landscape(s, r, { horizon: 0.66, sky: SKY.twilight, stars: 420, inSky: (s2, rng, ctx) => comet(s2, { x: s2.W * 0.35, y: ctx.hz * 0.3, length: s2.m * 0.9, angle: -35 }), back: [{ count: 4, top: 0.63, bottom: 0.84, amp: 0.16, haze: '#6a4c93', near: '#120c22', kind: 'dune' }] }),
  (s, r) => landscape(s, r, { horizon: 0.6, sky: ['#5d7fa6', '#a7c2dc', '#eaf0ea'], sun: { x: 0.15, y: 0.2, r: 0.05, color: '#ffffff', halo: '#fff5d0' }, inSky: (s2, rng, ctx) => rainbow(s2, { cx: s2.W * 0.55, cy: ctx.hz + s2.m * 0.1, r: s2.m * 0.75, width: s2.m * 0.025 }), clouds: { count: 4, top: 0.05, bottom: 0.3, color: '#6f7f90', shade: '#4e5b69', opacity: 0.7 }, back: [{ count: 5, top: 0.55, bottom: 0.85, amp: 0.16, haze: '#c9dcc6', near: '#2f6a2a', kind: 'hill' }], extra: (s2, rng) => flowers(s2, rng, { count: 300, top: s2.H * 0.82, colors: ['#ffe35a', '#ffffff'] }) }),
  (s, r) => landscape(s, r, { horizon: 0.62, sky: SKY.mars, sun: { x: 0.35, y: 0.8, r: 0.03, color: '#dfe8ff', halo: '#a8c0ff', haloOpacity: 0.3 }, inSky: (s2, rng, ctx) => { moon(s2, rng, { x: s2.W * 0.75, y: ctx.hz * 0.25, r: s2.m * 0.04, color: '#d6b9a0', halo: '#ffb38a', phase: 0.3 }); moon(s2, rng, { x: s2.W * 0.58, y: ctx.hz * 0.4, r: s2.m * 0.018, color: '#c7a58c', halo: '#ffb38a' }); }, back: [{ count: 5, top: 0.58, bottom: 0.86, amp: 0.2, haze: '#e0966a', near: '#5a1c10', kind: 'dune' }] }),
  (s, r) => { landscape(s, r, { horizon: 0.62, sky: SKY.sunset, sun: { x: 0.5, y: 0.95, r: 0.06, color: '#ffe08a', halo: '#ff7a4a' }, water: { colors: ['#f08a5d', '#3a1d48'], lightX: 0.5, light: '#ffd27a' } }); caveMouth(s, r, {}); },
  (s, r) => landscape(s, r, { horizon: 0.5, sky: SKY.morning, sun: { x: 0.25, y: 0.35, r: 0.05, color: '#ffffff', halo: '#fff6d8' }, clouds: { count: 5, top: 0.1, bottom: 0.7, color: '#ffffff', shade: '#cfe0ef', opacity: 0.9 }, water: { colors: ['#7fc0e0', '#1c5f8a', '#0a2c48'], lightX: 0.25, light: '#ffffff', lightWidth: 0.06 }, extra: (s2, rng, ctx) => { cliff(s2, rng, { side: 'right', top: ctx.hz - s2.m * 0.45 }); birds(s2, rng, { count: 6, x: s2.W * 0.4, y: s2.H * 0.3, spread: s2.m * 0.15, color: '#ffffff' }); } }),
  (s, r) => landscape(s, r, { horizon: 0.58, sky: SKY.sunrise, sun: { x: 0.4, y: 0.8, r: 0.05, color: '#fff4d6', halo: '#ffc08a' }, back: [{ count: 3, top: 0.42, bottom: 0.56, amp: 0.3, haze: '#d9a2a0', near: '#2a2a48', snow: 0.7 }], water: { colors: ['#d99c90', '#2a3556'], reflect: 0.6, glitter: 0.4, lightX: 0.4, waves: false }, front: [{ count: 1, top: 0.86, bottom: 0.86, amp: 0.05, haze: '#1a1a2c', near: '#0d0d18', kind: 'hill' }], extra: (s2, rng, ctx) => pines(s2, rng, onFront(ctx), { count: 14, height: s2.m * 0.26, color: '#0a0a14' }) }),
  (s, r) => landscape(s, r, { horizon: 0.5, sky: SKY.morning, sun: { x: 0.7, y: 0.35, r: 0.05, color: '#ffffff', halo: '#fff6d8' }, back: [{ count: 3, top: 0.42, bottom: 0.52, amp: 0.28, haze: '#c6dcea', near: '#4f6f7a', snow: 0.8 }], front: [{ count: 1, top: 0.56, bottom: 0.56, amp: 0.02, haze: '#7fae5a', near: '#5e9a48', kind: 'hill' }], extra: (s2, rng, ctx) => { river(s2, rng, { start: ctx.hz + s2.m * 0.06, colors: ['#cfe8f5', '#5aa0c8'] }); const l = hillRidge(s2, rng, { base: s2.H * 0.95, amp: s2.m * 0.5, waves: 0.5 }); ground(s2, l.map(([x, y]) => [x, x < s2.W * 0.3 ? y : s2.H + 10]), { color: '#2f5a24' }); roundTrees(s2, rng, l, { count: 4, size: s2.m * 0.07, colors: ['#2a5220', '#376a28'], from: 0, to: 0.25 }); } }),
  (s, r) => landscape(s, r, { horizon: 0.6, sky: SKY.teal, sun: { x: 0.6, y: 0.92, r: 0.05, color: '#fff6d8', halo: '#ffe0a0' }, streaks: { count: 8, top: 0.5, bottom: 0.9, color: '#bfe3d8', opacity: 0.5 }, back: [{ count: 2, top: 0.585, bottom: 0.6, amp: 0.05, haze: '#9ccab8', near: '#2d5a5a', kind: 'hill' }], water: { colors: ['#7cc4b8', '#0b3a44', '#041a22'], lightX: 0.6, light: '#fff0c8' } }),
  (s, r) => { landscape(s, r, { horizon: 0.72, sky: ['#120404', '#3d0b08', '#7a1e0c', '#c2461a'], stars: 60, back: [{ count: 2, top: 0.7, bottom: 0.78, amp: 0.08, haze: '#6a1e10', near: '#160806', kind: 'hill' }] }); volcano(s, r, { base: s.H * 0.8, top: s.H * 0.48 }); },
  (s, r) => landscape(s, r, { horizon: 0.48, sky: ['#5f8fa8', '#a9cbd6', '#e2efe9'], sun: { x: 0.7, y: 0.5, r: 0.05, color: '#ffffff', halo: '#ffffff', haloOpacity: 0.35 }, back: [{ count: 6, top: 0.42, bottom: 0.88, amp: 0.15, haze: '#cfe1dc', near: '#0f2a22', kind: 'hill' }], fog: [{ y: 0.52, height: 0.15, color: '#e6f0ec', opacity: 0.6 }, { y: 0.66, height: 0.15, color: '#e6f0ec', opacity: 0.45 }], extra: (s2, rng, ctx) => { for (let i = 1; i < ctx.back.length; i++) pines(s2, rng, ctx.back[i], { count: 14 + i * 4, height: s2.m * (0.06 + i * 0.035), color: mix('#7fa598', '#081a14', i / 5) }); } }),
  (s, r) => landscape(s, r, { horizon: 0.62, sky: SKY.noon, sun: { x: 0.3, y: 0.15, r: 0.05, color: '#ffffff', halo: '#fff7d8' }, clouds: { count: 9, top: 0.15, bottom: 0.85, color: '#ffffff', shade: '#a8c3dd', opacity: 0.95, size: 1.5 }, back: [{ count: 3, top: 0.61, bottom: 0.7, amp: 0.02, haze: '#d8d09a', near: '#b89a3a', kind: 'hill' }], extra: (s2, rng) => grass(s2, rng, { count: 500, top: s2.H * 0.82, color: '#8a6a1f', height: s2.m * 0.08 }) }),
  (s, r) => landscape(s, r, { horizon: 0.64, sky: ['#000000', '#03040a', '#0a0f22', '#1a2a4a'], stars: 140, inSky: (s2, rng, ctx) => { glow(s2, s2.W / 2, ctx.hz, s2.W * 0.7, '#3a6aff', 0.35); s2.add(`<rect y="${n(ctx.hz - 1.5)}" width="${s2.W}" height="3" fill="#9fc0ff" opacity="0.8"/>`); }, water: { colors: ['#0a1430', '#000000'], lightX: 0.5, light: '#6a8fff', lightWidth: 0.25, glitter: 0.5 } }),
];

// ---------- link tiles: one scene per app name, landscape ----------

const sea2 = (o) => (s, r) => landscape(s, r, o);

/** Scenes of the dashboard tiles by the promoted app's name (without " Wallpaper"). */
export const TILE_SCENES = {
  ocean: sea2({ horizon: 0.45, sky: SKY.noon, sun: { x: 0.8, y: 0.3, r: 0.06, color: '#ffffff', halo: '#fff7d8' }, clouds: { count: 3, top: 0.3, bottom: 0.8, color: '#ffffff', opacity: 0.9 }, water: { colors: ['#3a9ad9', '#0b4f8a', '#06284a'], lightX: 0.8, light: '#ffffff', lightWidth: 0.06 } }),
  forest: WALLPAPER_SCENES[33],
  mountain: (s, r) => landscape(s, r, { horizon: 0.75, sky: SKY.morning, sun: { x: 0.8, y: 0.25, r: 0.06, color: '#ffffff', halo: '#fff6d8' }, back: [{ count: 4, top: 0.55, bottom: 0.9, amp: 0.55, haze: '#cfe2f0', near: '#27364a', snow: 0.7 }] }),
  desert: WALLPAPER_SCENES[2],
  // The nebula lays down the background and has to come first. The band then runs from the lower
  // left to the upper right, matching the fixed tilt in milkyWay.
  galaxy: (s, r) => { nebula(s, r, { bg: ['#05020f', '#140a2e', '#05020f'], clouds: ['#6a3cff', '#ff4fd8', '#2ab0ff'] }); milkyWay(s, r, { y0: s.H * 0.9, y1: s.H * 0.1 }); },
  sunset: WALLPAPER_SCENES[4],
  sunrise: (s, r) => landscape(s, r, { horizon: 0.7, sky: SKY.sunrise, sun: { x: 0.35, y: 0.9, r: 0.08, color: '#fff6dc', halo: '#ffc48a' }, back: [{ count: 4, top: 0.62, bottom: 0.9, amp: 0.18, haze: '#f2b69a', near: '#3a2a3a', kind: 'hill' }], fog: [{ y: 0.72, height: 0.1, color: '#ffd8b8', opacity: 0.5 }] }),
  aurora: WALLPAPER_SCENES[8],
  rain: WALLPAPER_SCENES[19],
  snow: WALLPAPER_SCENES[21],
  // Small trees go on the second ridge and larger ones on the last, which gives depth. ctx.back[1]
  // needs at least two ridges, so lowering count means changing this index too.
  autumn: (s, r) => landscape(s, r, { horizon: 0.6, sky: SKY.afternoon, back: [{ count: 3, top: 0.5, bottom: 0.75, amp: 0.2, haze: '#f0d8b0', near: '#8a4a1a', kind: 'hill' }], extra: (s2, rng, ctx) => { roundTrees(s2, rng, ctx.back[1], { count: 14, size: s2.m * 0.05, colors: ['#d9822b', '#c0501f', '#e6a832'] }); roundTrees(s2, rng, onBack(ctx), { count: 8, size: s2.m * 0.09, colors: ['#e07a1f', '#b8401a', '#f0b030'] }); } }),
  spring: (s, r) => landscape(s, r, { horizon: 0.55, sky: SKY.morning, sun: { x: 0.2, y: 0.3, r: 0.06, color: '#ffffff', halo: '#fff6d8' }, back: [{ count: 3, top: 0.5, bottom: 0.8, amp: 0.18, haze: '#d6ecd0', near: '#5aa848', kind: 'hill' }], extra: (s2, rng, ctx) => { roundTrees(s2, rng, onBack(ctx), { count: 5, size: s2.m * 0.08, colors: ['#f5b6cf', '#ffd1e0'] }); flowers(s2, rng, { count: 400, top: s2.H * 0.78, colors: ['#ffffff', '#ffe35a', '#ff9ac2'] }); } }),
  // The palm's height is read from the front ridge at the same x it is planted at; if one 0.85
  // changes, the other must follow or the foot leaves the ground.
  summer: (s, r) => landscape(s, r, { horizon: 0.5, sky: SKY.noon, sun: { x: 0.25, y: 0.35, r: 0.07, color: '#ffffff', halo: '#fff2a8' }, water: { colors: ['#2fb6d9', '#0a6a9a'], lightX: 0.25, light: '#ffffff', lightWidth: 0.06 }, front: [{ count: 1, top: 0.85, bottom: 0.85, amp: 0.08, haze: '#f6e2b0', near: '#f2d592', kind: 'hill' }], extra: (s2, rng, ctx) => palm(s2, { x: s2.W * 0.85, y: heightAt(onFront(ctx), s2.W * 0.85), height: s2.m * 0.55, color: '#2a4a1c', lean: -0.3 }) }),
  // Snow is added after the whole landscape, so flakes also pass in front of the pines. The count
  // follows the area: a 1200 by 800 picture gets 288.
  winter: (s, r) => { landscape(s, r, { horizon: 0.62, sky: SKY.ice, back: [{ count: 4, top: 0.45, bottom: 0.8, amp: 0.3, haze: '#e8f2fb', near: '#8fb0cf', snow: 0.5 }], extra: (s2, rng, ctx) => pines(s2, rng, onBack(ctx), { count: 10, height: s2.m * 0.2, color: '#2f4660' }) }); snowfall(s, r, { count: perMp(300, s.W, s.H) }); },
  neon: WALLPAPER_SCENES[12],
  abstract: (s, r) => abstractShapes(s, r, { bg: ['#1a1033', '#311b5c'], colors: ['#ff5e7e', '#ffb84d', '#3fd0c9', '#7b6cff'] }),
  minimal: minimal({ sky: ['#d9ecef', '#f3f1e7'], sun: '#f2a65a', hills: ['#b9d3c9', '#86b0a2', '#4e7e72'] }),
  gradient: (s, r) => colorField(s, r, { base: ['#ff7eb3', '#7afcff'], colors: ['#feff9c', '#ff65a3', '#6a5cff', '#3ff0b0'] }),
  'night sky': (s, r) => landscape(s, r, { horizon: 0.78, sky: SKY.night, stars: 1400, inSky: (s2, rng, ctx) => milkyWay(s2, rng, { y0: ctx.hz * 0.8, y1: ctx.hz * 0.1 }), back: [{ count: 2, top: 0.76, bottom: 0.86, amp: 0.12, haze: '#1d2d5a', near: '#05070e', kind: 'hill' }], extra: (s2, rng, ctx) => pines(s2, rng, onBack(ctx), { count: 14, height: s2.m * 0.14, color: '#020306' }) }),
  moon: WALLPAPER_SCENES[7],
  // No landscape here, so the scene paints its own full background before the stars. A 1200 by 800
  // picture gets 2304 stars, and the comet is drawn over them.
  stars: (s, r) => { s.add(`<rect width="${s.W}" height="${s.H}" fill="${s.radial([[0, '#14204a'], [1, '#02030a']], { r: 0.8 })}"/>`); stars(s, r, { count: perMp(2400, s.W, s.H), bottom: s.H, size: 1.2 }); comet(s, { x: s.W * 0.7, y: s.H * 0.3, length: s.m * 0.5, angle: -160, color: '#ffffff' }); },
  nebula: (s, r) => nebula(s, r, { bg: ['#0a0210', '#2a0a24', '#0a0210'], clouds: ['#ff5a3c', '#ff3fa8', '#ffb347', '#7a3cff'] }),
  lake: WALLPAPER_SCENES[29],
  river: WALLPAPER_SCENES[30],
  // The walls and water are painted over the finished landscape. They start at 0.3 of s.H, above
  // the horizon at 0.4, so the distant ridges stay visible above the rock.
  waterfall: (s, r) => { landscape(s, r, { horizon: 0.4, sky: SKY.morning, back: [{ count: 2, top: 0.3, bottom: 0.4, amp: 0.2, haze: '#c6dcea', near: '#4f7a5a' }] }); waterfall(s, r, { top: s.H * 0.3 }); },
  canyon: WALLPAPER_SCENES[16],
  island: (s, r) => landscape(s, r, { horizon: 0.55, sky: SKY.noon, sun: { x: 0.2, y: 0.3, r: 0.06, color: '#ffffff', halo: '#fff6d8' }, clouds: { count: 3, top: 0.3, bottom: 0.8, color: '#ffffff', opacity: 0.9 }, water: { colors: ['#3fc7d9', '#0a7a9a', '#064a6a'], lightX: 0.2, light: '#ffffff', lightWidth: 0.05 }, extra: (s2, rng, ctx) => island(s2, rng, { x: s2.W * 0.6, y: ctx.hz + s2.m * 0.1, width: s2.m * 0.8, color: '#2f6a2a', palms: 3 }) }),
  // The white surf line is traced along the very points of the front ridge, so it stays on the
  // edge of the sand when the ridge's settings or the seed change.
  beach: (s, r) => landscape(s, r, { horizon: 0.45, sky: SKY.afternoon, sun: { x: 0.7, y: 0.4, r: 0.06, color: '#ffffff', halo: '#fff2c0' }, water: { colors: ['#4fc0d0', '#2a8aa8'], lightX: 0.7, light: '#ffffff', lightWidth: 0.05 }, front: [{ count: 1, top: 0.7, bottom: 0.7, amp: 0.1, haze: '#f8e6c0', near: '#f0d8a0', kind: 'hill', waves: 0.6 }], extra: (s2, rng, ctx) => { s2.add(`<path d="M${onFront(ctx).map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}" stroke="#ffffff" stroke-width="${n(s2.m * 0.012)}" fill="none" opacity="0.8"/>`); palm(s2, { x: s2.W * 0.12, y: s2.H, height: s2.m * 0.75, color: '#23331a', lean: 0.3 }); } }),
  coral: (s, r) => underwater(s, r, { colors: ['#5fd0e0', '#137ea8', '#06395a'], sand: '#e8cf9a', coral: ['#ff6f61', '#ff9a76', '#ffd166', '#f25f9a'] }),
  jungle: (s, r) => { bamboo(s, r, { bg: ['#0f3a1a', '#2f6a2a', '#9fd08a'], colors: ['#1f5a24', '#2a7a2a', '#123a14'] }); fog(s, { y: s.H * 0.6, height: s.m * 0.4, color: '#c8f0b0', opacity: 0.35 }); },
  meadow: (s, r) => landscape(s, r, { horizon: 0.5, sky: SKY.morning, clouds: { count: 4, top: 0.2, bottom: 0.8, color: '#ffffff', opacity: 0.9 }, back: [{ count: 3, top: 0.48, bottom: 0.7, amp: 0.12, haze: '#cfe8c0', near: '#5aa23a', kind: 'hill' }], extra: (s2, rng) => { flowers(s2, rng, { count: 700, top: s2.H * 0.65, colors: ['#ffffff', '#ffe14d', '#ff6fa8', '#9f7bff'] }); grass(s2, rng, { count: 300, top: s2.H * 0.85, color: '#3f8a2a', height: s2.m * 0.08 }); } }),
  lavender: WALLPAPER_SCENES[18],
  'cherry blossom': (s, r) => { landscape(s, r, { horizon: 0.7, sky: ['#bfe0f5', '#f5e1ec'], back: [{ count: 2, top: 0.62, bottom: 0.8, amp: 0.15, haze: '#f2dce8', near: '#9fb0a0', kind: 'hill' }] }); const branch = `M-10 ${n(s.H * 0.15)}C${n(s.W * 0.2)} ${n(s.H * 0.1)} ${n(s.W * 0.35)} ${n(s.H * 0.3)} ${n(s.W * 0.55)} ${n(s.H * 0.2)}M${n(s.W * 0.25)} ${n(s.H * 0.17)}Q${n(s.W * 0.3)} ${n(s.H * 0.4)} ${n(s.W * 0.4)} ${n(s.H * 0.5)}`; s.add(`<path d="${branch}" stroke="#3a2420" stroke-width="${n(s.m * 0.025)}" fill="none" stroke-linecap="round"/>`); flowers(s, r, { count: 260, top: 0, bottom: s.H * 0.55, colors: ['#ffc4dc', '#ff9ec4', '#ffe4ef'], size: 1.6 }); flowers(s, r, { count: 80, top: s.H * 0.5, bottom: s.H, colors: ['#ffc4dc'], size: 0.7 }); },
  // Both calls must use the same horizon, as the rows of the field take over where the sky ends.
  tulip: (s, r) => { landscape(s, r, { horizon: 0.5, sky: SKY.morning, clouds: { count: 3, top: 0.2, bottom: 0.8, color: '#ffffff', opacity: 0.9 } }); fieldRows(s, { horizon: 0.5, colors: ['#e8303a', '#ffd23a', '#ff6fa8', '#ffffff'], gap: '#4a7a2a', rows: 20 }); },
  rose: (s, r) => { s.add(`<rect width="${s.W}" height="${s.H}" fill="${s.radial([[0, '#4a0a18'], [1, '#12030a']], { r: 0.8 })}"/>`); rose(s, r, { x: s.W * 0.5, y: s.H * 0.5, r: s.m * 0.42, colors: ['#5a0616', '#e83a5a'] }); },
  // The triples hold x, y and a size factor: the middle flower, at 1.2, gets a radius of 0.192
  // s.m. The small distant flowers are scattered first so that the large heads cover them.
  sunflower: (s, r) => { landscape(s, r, { horizon: 0.5, sky: SKY.noon, clouds: { count: 3, top: 0.2, bottom: 0.8, color: '#ffffff', opacity: 0.9 }, back: [{ count: 1, top: 0.5, bottom: 0.5, amp: 0.06, haze: '#7aa84a', near: '#4f8a2a', kind: 'hill' }] }); flowers(s, r, { count: 600, top: s.H * 0.5, bottom: s.H * 0.8, colors: ['#ffc21a', '#f0a800'] }); for (const [x, y, k] of [[0.2, 0.8, 1], [0.5, 0.9, 1.2], [0.8, 0.78, 0.9], [0.35, 0.7, 0.6], [0.68, 0.66, 0.5]]) sunflower(s, { x: s.W * x, y: s.H * y, r: s.m * 0.16 * k }); },
  // With top at 0 the water fills the whole picture and no sky is needed. The pads go down before
  // the two blossoms, which therefore stay uncovered wherever the random pads fall.
  lotus: (s, r) => { sea(s, r, { top: 0, colors: ['#1d4a5a', '#0a2a34'], waves: true }); for (let i = 0; i < 9; i++) lilyPad(s, { x: s.W * r.range(0, 1), y: s.H * r.range(0.1, 1), r: s.m * r.range(0.08, 0.16) }); lotus(s, { x: s.W * 0.5, y: s.H * 0.62, r: s.m * 0.3 }); lotus(s, { x: s.W * 0.2, y: s.H * 0.4, r: s.m * 0.14, color: '#f8bbd0' }); },
  bamboo: (s, r) => bamboo(s, r, { bg: ['#d8ecc8', '#9fcf8a'], colors: ['#8fc070', '#5a9a3a', '#3a7a2a'] }),
  // The scattered leaves come after the landscape and start at the top edge, so they also appear
  // in front of the sky and the trees.
  maple: (s, r) => { landscape(s, r, { horizon: 0.62, sky: SKY.golden, sun: { x: 0.7, y: 0.8, r: 0.06, color: '#fff3c2', halo: '#ffc46b' }, back: [{ count: 2, top: 0.55, bottom: 0.75, amp: 0.15, haze: '#f0c08a', near: '#6a2a12', kind: 'hill' }], extra: (s2, rng, ctx) => roundTrees(s2, rng, onBack(ctx), { count: 9, size: s2.m * 0.1, colors: ['#d6321f', '#e8551f', '#b01a14'] }) }); flowers(s, r, { count: 120, top: 0, colors: ['#e8451f', '#c0201a'], size: 1.3 }); },
  // Pines grow from 0.1 to 0.31 s.m over four ridges while the colour mix goes from 0 to 1. The
  // divisor 3 is tied to the count of 4: with more ridges the mix would run past 1.
  pine: (s, r) => landscape(s, r, { horizon: 0.5, sky: ['#2f4a5a', '#8fb0b0', '#e0ead8'], back: [{ count: 4, top: 0.45, bottom: 0.85, amp: 0.12, haze: '#c0d4cc', near: '#0e2418', kind: 'hill' }], extra: (s2, rng, ctx) => { ctx.back.forEach((pts, i) => pines(s2, rng, pts, { count: 16 + i * 6, height: s2.m * (0.1 + i * 0.07), color: mix('#6f9488', '#06140c', i / 3) })); } }),
  glacier: WALLPAPER_SCENES[15],
  volcano: WALLPAPER_SCENES[32],
  thunder: WALLPAPER_SCENES[20],
  // Cloud limits are fractions of the sky above the horizon, so a bottom of 1 lets them reach down
  // to the horizon at 0.92 of the height.
  cloud: (s, r) => landscape(s, r, { horizon: 0.92, sky: ['#3a7ad0', '#8ec0f0', '#e8f4ff'], clouds: { count: 10, top: 0.1, bottom: 1, color: '#ffffff', shade: '#b0c8e0', opacity: 0.95, size: 1.5 } }),
  fog: WALLPAPER_SCENES[10],
  dune: (s, r) => landscape(s, r, { horizon: 0.55, sky: SKY.rose, sun: { x: 0.3, y: 0.85, r: 0.06, color: '#fff0e0', halo: '#ffb0a0' }, back: [{ count: 4, top: 0.52, bottom: 0.9, amp: 0.25, haze: '#f2c0b0', near: '#a0503a', kind: 'dune' }] }),
  savanna: WALLPAPER_SCENES[17],
  tundra: (s, r) => landscape(s, r, { horizon: 0.55, sky: ['#7f93a8', '#bfcbd4', '#e8ecea'], back: [{ count: 2, top: 0.5, bottom: 0.56, amp: 0.12, haze: '#c8d2d8', near: '#8a98a0', snow: 0.4 }], front: [{ count: 2, top: 0.6, bottom: 0.8, amp: 0.04, haze: '#a8b098', near: '#5a6a48', kind: 'hill' }], extra: (s2, rng) => flowers(s2, rng, { count: 120, top: s2.H * 0.6, colors: ['#f4f6f8', '#dfe6ea'], size: 2.2 }) }),
  reef: (s, r) => underwater(s, r, { colors: ['#9ff0e8', '#2ab0c0', '#0a5a7a'], sand: '#f2e2b0', coral: ['#ff8fa3', '#ffa94d', '#b48cff', '#4dd4a8'], fish: 14 }),
  // The second island lies lower in the picture and is wider, so it is drawn after the first to
  // appear nearer.
  lagoon: (s, r) => landscape(s, r, { horizon: 0.4, sky: SKY.noon, water: { colors: ['#2fd0c8', '#7ff0e0', '#18a8b8'], waves: true }, extra: (s2, rng, ctx) => { island(s2, rng, { x: s2.W * 0.25, y: ctx.hz + s2.m * 0.12, width: s2.m * 0.55, color: '#2f7a3a', palms: 2 }); island(s2, rng, { x: s2.W * 0.78, y: ctx.hz + s2.m * 0.3, width: s2.m * 0.7, color: '#347a34', palms: 3 }); } }),
  prairie: WALLPAPER_SCENES[34],
  // Two hillsides frame the river. Adding half the distance from its own border lowers a slope
  // towards the other side: for the left one, x = 400 moves the ridge down by 200. The river is
  // drawn first so that the slopes can cover its banks.
  valley: (s, r) => landscape(s, r, { horizon: 0.45, sky: SKY.afternoon, back: [{ count: 3, top: 0.35, bottom: 0.48, amp: 0.25, haze: '#d8e4ea', near: '#5f7f6a' }], front: [{ count: 1, top: 0.55, bottom: 0.55, amp: 0.03, haze: '#8fc06a', near: '#6aa84a', kind: 'hill' }], extra: (s2, rng, ctx) => { river(s2, rng, { start: ctx.hz + s2.m * 0.1, colors: ['#d8eef8', '#6ab0d8'] }); for (const side of [0, 1]) { const pts = hillRidge(s2, rng, { base: s2.H, amp: s2.m * 0.6, waves: 0.5 }).map(([x, y]) => [x, side ? y + (s2.W - x) * 0.5 : y + x * 0.5]); ground(s2, pts, { color: side ? '#2f5a2a' : '#3a6a2f' }); } } }),
  cliff: WALLPAPER_SCENES[28],
  cave: WALLPAPER_SCENES[27],
  comet: WALLPAPER_SCENES[24],
  // The nebula paints the full background, so the planet has to follow it.
  planet: (s, r) => { nebula(s, r, { bg: ['#02030a', '#0a1030', '#02030a'], clouds: ['#2a5aff', '#00c8ff'], starCount: 900 }); planet(s, r, { x: s.W * 0.5, y: s.H * 0.5, r: s.m * 0.28, colors: ['#ffd8a0', '#d08a4a', '#6a3a1a'] }); },
  eclipse: WALLPAPER_SCENES[23],
  rainbow: WALLPAPER_SCENES[25],
  twilight: WALLPAPER_SCENES[6],
  dawn: WALLPAPER_SCENES[0],
  dusk: WALLPAPER_SCENES[5],
  'horizon dark': WALLPAPER_SCENES[35],
};

/** The gallery's own tile: the pack's signature scene, a sunset over the sea. */
export const GALLERY_TILE_SCENE = (s, r) =>
  landscape(s, r, { horizon: 0.6, sky: SKY.sunset, sun: { x: 0.5, y: 0.97, r: 0.1, color: '#ffe08a', halo: '#ff7a4a' }, streaks: { count: 10, top: 0.4, bottom: 0.9, color: '#ff9a6b', opacity: 0.6 }, back: [{ count: 2, top: 0.56, bottom: 0.6, amp: 0.12, haze: '#c0506a', near: '#3a1838' }], water: { colors: ['#f08a5d', '#5a2550', '#1d1238'], lightX: 0.5, light: '#ffd27a', reflect: 0.3 }, extra: (s2, rng) => birds(s2, rng, { count: 6, x: s2.W * 0.25, y: s2.H * 0.25, spread: s2.m * 0.12 }) });

