// A float RGB canvas (sRGB values, 0..1, may overshoot before output) and the
// few drawing operations the themes share.

export function createCanvas(w, h) {
  return { w, h, d: new Float32Array(w * h * 3) };
}

export function hex(s) {
  const n = parseInt(s.replace('#', ''), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

export const mix = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
export const scale = (a, k) => [a[0] * k, a[1] * k, a[2] * k];
export const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
export const smoothstep = (e0, e1, v) => {
  const t = clamp01((v - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

/** Colour at t along stops [[t, rgb], ...] (ascending t). */
export function ramp(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [t0, c0] = stops[i - 1];
      const [t1, c1] = stops[i];
      return mix(c0, c1, (t - t0) / (t1 - t0));
    }
  }
  return stops[stops.length - 1][1];
}

/** A ramp sampled into a lookup table, for per-pixel use. */
export function rampTable(stops, n = 1024) {
  const lut = new Float32Array(n * 3);
  for (let i = 0; i < n; i++) {
    const c = ramp(stops, i / (n - 1));
    lut[i * 3] = c[0];
    lut[i * 3 + 1] = c[1];
    lut[i * 3 + 2] = c[2];
  }
  return lut;
}

/** Vertical gradient over the whole canvas, from stops in 0..1 of the height. */
export function fillVertical(cv, stops) {
  const { w, h, d } = cv;
  for (let y = 0; y < h; y++) {
    const c = ramp(stops, y / (h - 1));
    let k = y * w * 3;
    for (let x = 0; x < w; x++, k += 3) {
      d[k] = c[0];
      d[k + 1] = c[1];
      d[k + 2] = c[2];
    }
  }
}

/**
 * Adds an elliptical glow, strength * exp(-(r/radius)^power), clipped to the
 * box where it still matters.
 */
export function addGlow(cv, cx, cy, rx, ry, color, strength, power = 2) {
  const { w, h, d } = cv;
  const reach = Math.pow(Math.log(strength * 8192 + 1), 1 / power);
  const x0 = Math.max(0, Math.floor(cx - rx * reach));
  const x1 = Math.min(w - 1, Math.ceil(cx + rx * reach));
  const y0 = Math.max(0, Math.floor(cy - ry * reach));
  const y1 = Math.min(h - 1, Math.ceil(cy + ry * reach));
  const ir = 1 / rx;
  const iry = 1 / ry;
  for (let y = y0; y <= y1; y++) {
    const dy = (y - cy) * iry;
    let k = (y * w + x0) * 3;
    for (let x = x0; x <= x1; x++, k += 3) {
      const dx = (x - cx) * ir;
      const r2 = dx * dx + dy * dy;
      const v = strength * (power === 2 ? Math.exp(-r2) : Math.exp(-Math.pow(r2, power / 2)));
      d[k] += color[0] * v;
      d[k + 1] += color[1] * v;
      d[k + 2] += color[2] * v;
    }
  }
}

/** A small anti-aliased point light (stars, sparkles). */
export function addStar(cv, cx, cy, radius, color, intensity) {
  const { w, h, d } = cv;
  const reach = Math.ceil(radius * 3 + 1);
  const x0 = Math.max(0, Math.floor(cx) - reach);
  const x1 = Math.min(w - 1, Math.floor(cx) + reach);
  const y0 = Math.max(0, Math.floor(cy) - reach);
  const y1 = Math.min(h - 1, Math.floor(cy) + reach);
  const k2 = 1 / (2 * radius * radius);
  for (let y = y0; y <= y1; y++) {
    const dy = y + 0.5 - cy;
    for (let x = x0; x <= x1; x++) {
      const dx = x + 0.5 - cx;
      const v = intensity * Math.exp(-(dx * dx + dy * dy) * k2);
      if (v < 0.002) continue;
      const k = (y * w + x) * 3;
      d[k] += color[0] * v;
      d[k + 1] += color[1] * v;
      d[k + 2] += color[2] * v;
    }
  }
}

/**
 * Paints everything below a per-column top line (a silhouette), anti-aliased
 * by the distance to the edge. colorAt(x, y, depthBelowTop) gives the fill.
 */
export function fillBelow(cv, top, colorAt, opacity = 1, bottom = cv.h) {
  const { w, h, d } = cv;
  const yEnd = Math.min(h, Math.ceil(bottom));
  for (let x = 0; x < w; x++) {
    const t = top[x];
    if (t >= yEnd) continue;
    const l = top[x > 0 ? x - 1 : x];
    const r = top[x < w - 1 ? x + 1 : x];
    const slope = Math.max(Math.abs(t - l), Math.abs(r - t));
    const soft = Math.sqrt(1 + slope * slope);
    const yStart = Math.max(0, Math.floor(t - soft - 1));
    for (let y = yStart; y < yEnd; y++) {
      let a = (y + 0.5 - t) / soft + 0.5;
      if (a <= 0) continue;
      if (a > 1) a = 1;
      a *= opacity;
      const c = colorAt(x, y, y - t);
      const k = (y * w + x) * 3;
      d[k] += (c[0] - d[k]) * a;
      d[k + 1] += (c[1] - d[k + 1]) * a;
      d[k + 2] += (c[2] - d[k + 2]) * a;
    }
  }
}

/** Alpha-blends straight-alpha RGBA pixels onto the canvas at (left, top). */
export function blendRGBA(cv, rgba, bw, bh, left, top, opacity = 1, additive = false) {
  const { w, h, d } = cv;
  for (let y = 0; y < bh; y++) {
    const cy = y + top;
    if (cy < 0 || cy >= h) continue;
    for (let x = 0; x < bw; x++) {
      const cx = x + left;
      if (cx < 0 || cx >= w) continue;
      const s = (y * bw + x) * 4;
      const a = (rgba[s + 3] / 255) * opacity;
      if (a <= 0) continue;
      const k = (cy * w + cx) * 3;
      if (additive) {
        d[k] += (rgba[s] / 255) * a;
        d[k + 1] += (rgba[s + 1] / 255) * a;
        d[k + 2] += (rgba[s + 2] / 255) * a;
      } else {
        d[k] += (rgba[s] / 255 - d[k]) * a;
        d[k + 1] += (rgba[s + 1] / 255 - d[k + 1]) * a;
        d[k + 2] += (rgba[s + 2] / 255 - d[k + 2]) * a;
      }
    }
  }
}

/** Multiplies the canvas by a per-pixel factor function (vignettes, shading). */
export function multiply(cv, f) {
  const { w, h, d } = cv;
  for (let y = 0; y < h; y++) {
    let k = y * w * 3;
    for (let x = 0; x < w; x++, k += 3) {
      const m = f(x, y);
      d[k] *= m;
      d[k + 1] *= m;
      d[k + 2] *= m;
    }
  }
}

/** Darkens towards the corners; strength 0..1. */
export function vignette(cv, strength, cx = 0.5, cy = 0.5) {
  const { w, h } = cv;
  const ax = 1 / (w * 0.75);
  const ay = 1 / (h * 0.75);
  multiply(cv, (x, y) => {
    const dx = (x - w * cx) * ax;
    const dy = (y - h * cy) * ay;
    return 1 - strength * Math.min(1, dx * dx + dy * dy);
  });
}

/**
 * Quantises to 8-bit RGB. Highlights roll off instead of clipping; `grain` adds
 * film-like noise (JPEG pictures), otherwise a faint ordered dither hides
 * banding while keeping PNGs compressible.
 */
export function toRGB8(cv, { grain = 0, seed = 1, dither = true } = {}) {
  const { w, h, d } = cv;
  const out = Buffer.alloc(w * h * 3);
  const bayer = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
  let s = (seed | 0) || 1;
  const g = grain * 255;
  for (let y = 0; y < h; y++) {
    let k = y * w * 3;
    for (let x = 0; x < w; x++, k += 3) {
      let n;
      if (g > 0) {
        s ^= s << 13; s ^= s >>> 17; s ^= s << 5;
        const r1 = (s >>> 0) / 4294967296;
        s ^= s << 13; s ^= s >>> 17; s ^= s << 5;
        n = (r1 + (s >>> 0) / 4294967296 - 1) * g;
      } else {
        n = dither ? (bayer[(y & 3) * 4 + (x & 3)] + 0.5) / 16 - 0.5 : 0;
      }
      // grain, like film's, is strongest in the mid-tones and fades in the shadows
      if (g > 0) {
        const lum = (d[k] + d[k + 1] + d[k + 2]) * (2 / 3);
        n *= lum >= 1 ? 1 : 0.45 + 0.55 * lum;
      }
      for (let c = 0; c < 3; c++) {
        let v = d[k + c];
        if (v > 0.8) v = 0.8 + 0.2 * (1 - Math.exp(-(v - 0.8) / 0.2));
        v = v * 255 + n + 0.5;
        out[k + c] = v < 0 ? 0 : v > 255 ? 255 : v | 0;
      }
    }
  }
  return out;
}

/** Wraps 8-bit RGB (or RGBA) pixels back into a float canvas. */
export function fromRGB8(buf, w, h, channels = 3) {
  const cv = createCanvas(w, h);
  const n = w * h;
  for (let i = 0; i < n; i++) {
    cv.d[i * 3] = buf[i * channels] / 255;
    cv.d[i * 3 + 1] = buf[i * channels + 1] / 255;
    cv.d[i * 3 + 2] = buf[i * channels + 2] / 255;
  }
  return cv;
}

/** A coarse canvas for wide, smooth light (glows), `step` pixels per cell. */
export function createCoarse(cv, step) {
  const c = createCanvas(Math.ceil(cv.w / step) + 2, Math.ceil(cv.h / step) + 2);
  c.step = step;
  return c;
}

/** Adds a coarse canvas onto the full one with bilinear upsampling. */
export function addCoarse(cv, coarse) {
  const { w, h, d } = cv;
  const { step, w: cw, d: cd } = coarse;
  const inv = 1 / step;
  for (let y = 0; y < h; y++) {
    const fy = y * inv;
    const j = Math.floor(fy);
    const ty = fy - j;
    let k = y * w * 3;
    for (let x = 0; x < w; x++, k += 3) {
      const fx = x * inv;
      const i = Math.floor(fx);
      const tx = fx - i;
      const a = (j * cw + i) * 3;
      const b = a + cw * 3;
      for (let c = 0; c < 3; c++) {
        const top = cd[a + c] + (cd[a + 3 + c] - cd[a + c]) * tx;
        const bot = cd[b + c] + (cd[b + 3 + c] - cd[b + c]) * tx;
        d[k + c] += top + (bot - top) * ty;
      }
    }
  }
}
