// The layered landscape most scenes are made of: sky, lights, far ridges, water with reflections, near ridges.
import { aurora, clouds, fog, moon, ranges, reflection, sea, sky, stars, streaks, sun } from './draw.mjs';

/** Skies by time of day, top colour first, horizon colour last. */
export const SKY = {
  dawn: ['#1f2a55', '#6b4f8a', '#d98a9a', '#ffd2a6'],
  sunrise: ['#35548f', '#8f86b8', '#f6a47c', '#ffe2a8'],
  morning: ['#3d7fd1', '#86bdf0', '#d6ecfb'],
  noon: ['#155fc4', '#4f9be8', '#b8dcfb'],
  afternoon: ['#2f6db5', '#7db3e3', '#f3e2c0'],
  golden: ['#34508f', '#c98a6a', '#f7c36b', '#ffe6a3'],
  sunset: ['#1f1646', '#6d2b6b', '#d8475e', '#f98a4c', '#ffd27a'],
  dusk: ['#10163a', '#3c2e6e', '#9c4f86', '#e58a7a'],
  twilight: ['#060a24', '#1a2358', '#47408a', '#b4709c'],
  night: ['#020308', '#07102a', '#13244d', '#24386a'],
  polar: ['#01040c', '#041427', '#0a2b3d', '#114a52'],
  storm: ['#1d2128', '#39404b', '#59616e', '#7b838f'],
  overcast: ['#7d8893', '#a9b3bb', '#d3d9dd'],
  mist: ['#aab6c0', '#cdd5da', '#e9ecec'],
  mars: ['#2b0f10', '#7a2e1c', '#c8643a', '#eaa46a'],
  alien: ['#0c0320', '#3a0f5e', '#8a2c8f', '#f0649a'],
  ice: ['#5a86b8', '#a9c8e6', '#e6f2fb'],
  haze: ['#d9a77e', '#f0cfa6', '#fbeed8'],
  teal: ['#0b2a3a', '#1f6b73', '#7cc4b8', '#f3e7c4'],
  rose: ['#3a1030', '#8c2f5a', '#e37b95', '#fbd3c7'],
};

/** Scales a count given per million pixels of a region to this picture. */
export const perMp = (count, w, h) => Math.round((count * w * h) / 1e6);

/**
 * Draws a landscape. Heights (`horizon`, range `top`/`bottom`) are fractions of the picture height;
 * light positions are fractions of the width and of the sky above the horizon; sizes are fractions of the shorter side.
 */
export function landscape(s, rng, o) {
  const hz = s.H * o.horizon;
  const ctx = { hz, back: [], front: [] };
  const drawRanges = (list, into) => {
    for (const r of list ?? []) into.push(...ranges(s, rng, { ...r, top: r.top * s.H, bottom: r.bottom * s.H, amp: r.amp * s.m }));
  };
  const upper = s.capture(() => {
    sky(s, o.sky, hz);
    if (o.stars) stars(s, rng, { count: perMp(o.stars, s.W, hz), bottom: hz * 0.97 });
    if (o.aurora) aurora(s, rng, { colors: o.aurora, top: hz * 0.08, bottom: hz * 0.8 });
    if (o.streaks) streaks(s, rng, { ...o.streaks, top: hz * o.streaks.top, bottom: hz * o.streaks.bottom });
    if (o.sun) sun(s, { ...o.sun, x: o.sun.x * s.W, y: o.sun.y * hz, r: o.sun.r * s.m });
    if (o.moon) moon(s, rng, { ...o.moon, x: o.moon.x * s.W, y: o.moon.y * hz, r: o.moon.r * s.m });
    o.inSky?.(s, rng, ctx);
    if (o.clouds) clouds(s, rng, { ...o.clouds, top: hz * o.clouds.top, bottom: hz * o.clouds.bottom });
    drawRanges(o.back, ctx.back);
  });
  s.add(upper);
  if (o.water) {
    const w = o.water;
    sea(s, rng, { top: hz, colors: w.colors, lightX: w.lightX === undefined ? undefined : w.lightX * s.W, light: w.light, lightWidth: w.lightWidth, waves: w.waves ?? true, glitter: w.glitter ?? 1 });
    if (w.reflect) reflection(s, upper, { axis: hz, opacity: w.reflect, tint: w.colors[0], tintOpacity: 0.3 });
  }
  drawRanges(o.front, ctx.front);
  for (const f of o.fog ?? []) fog(s, { y: f.y * s.H, height: f.height * s.m, color: f.color, opacity: f.opacity });
  o.extra?.(s, rng, ctx);
  return ctx;
}
