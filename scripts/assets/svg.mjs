// A small SVG document builder: gradients, filters and clip paths get unique ids in the order they are made.

/** Rounds to one decimal so the markup, and so the rendered picture, is the same on every run. */
export const n = (value) => Math.round(value * 10) / 10;

function rgb(hex) {
  const v = Number.parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** Linear blend of two "#rrggbb" colours. */
export function mix(a, b, t) {
  const x = rgb(a);
  const y = rgb(b);
  const c = x.map((v, i) => Math.round(v + (y[i] - v) * t));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

export const lighten = (color, t) => mix(color, '#ffffff', t);
export const darken = (color, t) => mix(color, '#000000', t);

/** Gradient stops from colours (spread evenly) or [offset, colour, opacity?] triples. */
function stopsMarkup(stops) {
  return stops
    .map((stop, i) => {
      const [offset, color, opacity = 1] = Array.isArray(stop) ? stop : [stops.length === 1 ? 0 : i / (stops.length - 1), stop];
      return `<stop offset="${n(offset * 100)}%" stop-color="${color}"${opacity === 1 ? '' : ` stop-opacity="${n(opacity * 100) / 100}"`}/>`;
    })
    .join('');
}

export class Svg {
  constructor(width, height) {
    this.W = width;
    this.H = height;
    /** Size unit of a scene: the shorter side, so portrait and landscape scenes share proportions. */
    this.m = Math.min(width, height);
    this.defs = [];
    this.parts = [];
    this.ids = 0;
    this.blurs = new Map();
  }

  uid(prefix) {
    this.ids += 1;
    return `${prefix}${this.ids}`;
  }

  add(...markup) {
    this.parts.push(...markup);
  }

  /** Runs `draw` and hands back what it added instead of keeping it (to reuse it, mirrored or clipped). */
  capture(draw) {
    const start = this.parts.length;
    draw();
    return this.parts.splice(start).join('');
  }

  /** Vertical (default) linear gradient; `user` coordinates are pixels, otherwise fractions of the shape. */
  linear(stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, user = false } = {}) {
    const id = this.uid('l');
    const units = user ? ' gradientUnits="userSpaceOnUse"' : '';
    const fmt = (v) => (user ? n(v) : v);
    this.defs.push(`<linearGradient id="${id}"${units} x1="${fmt(x1)}" y1="${fmt(y1)}" x2="${fmt(x2)}" y2="${fmt(y2)}">${stopsMarkup(stops)}</linearGradient>`);
    return `url(#${id})`;
  }

  radial(stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
    const id = this.uid('r');
    this.defs.push(`<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopsMarkup(stops)}</radialGradient>`);
    return `url(#${id})`;
  }

  /** Gaussian blur filter attribute, shared by every shape blurred by the same amount. */
  blur(deviation) {
    const key = n(deviation);
    let id = this.blurs.get(key);
    if (!id) {
      id = this.uid('b');
      this.blurs.set(key, id);
      this.defs.push(`<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${key}"/></filter>`);
    }
    return `filter="url(#${id})"`;
  }

  /** Mask attribute: white shapes show, black shapes hide. */
  mask(markup) {
    const id = this.uid('k');
    this.defs.push(`<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${this.W}" height="${this.H}">${markup}</mask>`);
    return `mask="url(#${id})"`;
  }

  clip(markup) {
    const id = this.uid('c');
    this.defs.push(`<clipPath id="${id}">${markup}</clipPath>`);
    return `clip-path="url(#${id})"`;
  }

  toString() {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.W}" height="${this.H}" viewBox="0 0 ${this.W} ${this.H}"><defs>${this.defs.join('')}</defs>${this.parts.join('')}</svg>`;
  }
}
