// Layered mountain ridges fading into haze, under a sky with a low sun (or
// the moon and stars at night).
import { createCanvas, hex, mix, fillVertical, addGlow, addStar, fillBelow, vignette, smoothstep } from '../canvas.mjs';
import { makeNoise2 } from '../noise.mjs';
import { ridgeProfile, addPines } from '../scenery.mjs';

/**
 * The sky runs from top to horizon; far and near are the ends of the ridge colour range, and fog
 * is mixed in low on the slopes. The night flag adds stars and weakens the glows.
 */
export const MOUNTAIN_PALETTES = [
  { name: 'dawn', sky: ['#27335f', '#8c6f9c', '#f6a98a'], sun: '#ffe2b5', far: '#c48fa0', near: '#2a1e3b', fog: '#f3b9a4' },
  { name: 'blue hour', sky: ['#0d1838', '#2e4a85', '#7fa0d4'], sun: '#e8f0ff', far: '#6f8fc4', near: '#0a1330', fog: '#9cb6e0' },
  { name: 'mist', sky: ['#8fb0bb', '#c7d9d6', '#eef2e8'], sun: '#fffbe8', far: '#a6c2bb', near: '#1e3a38', fog: '#e4ece4' },
  { name: 'sunset', sky: ['#2e1846', '#a3426a', '#ff9a55'], sun: '#fff0c4', far: '#d9766a', near: '#24102c', fog: '#ff9f73' },
  { name: 'dusk', sky: ['#150f38', '#57347a', '#d37aa8'], sun: '#ffd3e6', far: '#9a6aa8', near: '#160c29', fog: '#d99ac0' },
  { name: 'golden', sky: ['#3f6aa6', '#a7b6c4', '#ffe1a6'], sun: '#fff6d8', far: '#cfae86', near: '#352820', fog: '#ffe0b0' },
  { name: 'night', sky: ['#03071a', '#0c1a3a', '#24406a'], sun: '#eef3ff', far: '#34507a', near: '#040913', fog: '#3b5a86', night: true },
  { name: 'alpine', sky: ['#1c4f8f', '#5f9ad0', '#cfe6f5'], sun: '#ffffff', far: '#8fb2d2', near: '#14283d', fog: '#d6e8f4' },
];

export function renderMountains(w, h, rng, opts = {}) {
  const U = Math.sqrt(w * h) / 1590;
  const P = MOUNTAIN_PALETTES[opts.palette ?? rng.int(0, MOUNTAIN_PALETTES.length - 1)];
  const noise = makeNoise2(rng.fork('noise'));
  const sky = P.sky.map(hex);
  const far = hex(P.far);
  const near = hex(P.near);
  const fog = hex(P.fog);
  const sunC = hex(P.sun);
  const landscape = w > h;
  const skyEnd = landscape ? rng.range(0.35, 0.5) : rng.range(0.38, 0.52);

  const cv = createCanvas(w, h);
  fillVertical(cv, [[0, sky[0]], [skyEnd * 0.55, sky[1]], [skyEnd + 0.08, sky[2]], [1, sky[2]]]);

  const sx = w * rng.range(0.2, 0.8);
  // The sun may lie slightly above or below the end of the sky, so ridges painted later can cover
  // part of it.
  const sy = h * (skyEnd + rng.range(-0.08, 0.04));
  const sr = Math.min(w, h) * (P.night ? rng.range(0.03, 0.045) : rng.range(0.05, 0.08));
  // Three glows from wide and flat to tight build up the halo. They come before sunDisk, which
  // compares its colour with what is already there.
  addGlow(cv, sx, sy, w * 0.9, h * 0.18, mix(sunC, sky[2], 0.3), P.night ? 0.12 : 0.35);
  addGlow(cv, sx, sy, sr * 3, sr * 3, sunC, P.night ? 0.15 : 0.45);
  addGlow(cv, sx, sy, sr * 1.4, sr * 1.4, sunC, P.night ? 0.1 : 0.35);
  if (P.night) {
    const srng = rng.fork('stars');
    const n = Math.round((w * h * skyEnd) / 1300);
    for (let i = 0; i < n; i++) {
      const m = Math.pow(srng.next(), 4);
      const y = srng.next() * h * (skyEnd + 0.1);
      // Stars dim to 30% of their strength at the lower limit of the star field.
      addStar(cv, srng.next() * w, y, (0.55 + m) * Math.max(0.8, U), [0.95, 0.97, 1], (0.12 + 0.8 * m) * (1 - 0.7 * y / (h * (skyEnd + 0.1))));
    }
  }
  sunDisk(cv, sx, sy, sr, sunC);

  // thin clouds streaks near the sun
  const crng = rng.fork('clouds');
  const nStreaks = crng.int(2, 6);
  for (let i = 0; i < nStreaks; i++) {
    const cy = h * skyEnd * crng.range(0.25, 0.95);
    // Very flat, wide glows read as streaks of cloud.
    addGlow(cv, w * crng.range(0, 1), cy, w * crng.range(0.25, 0.6), h * crng.range(0.003, 0.008), mix(sunC, sky[2], 0.4), crng.range(0.08, 0.22));
  }

  const layers = opts.layers ?? rng.int(5, 8);
  const top = h * (skyEnd - (landscape ? 0.02 : 0.06));
  const bottom = h * (landscape ? 0.95 : 0.92);
  let firstTop = null;
  for (let i = 0; i < layers; i++) {
    // Runs from 0 at the farthest ridge to 1 at the nearest, and needs at least two layers because
    // of the division.
    const t = i / (layers - 1);
    const lr = rng.fork('layer' + i);
    const base = top + (bottom - top) * Math.pow(t, 0.85) + h * 0.08;
    // Nearer ridges are flatter: before the random factor, the last has 45% of the first one's
    // height.
    const amp = h * (landscape ? 0.16 : 0.12) * (1 - 0.55 * t) * lr.range(0.7, 1.2);
    const period = w * lr.range(0.3, 0.55) * (1 + t * 0.6);
    const ridged = t < 0.7 || lr.chance(0.3);
    const prof = ridgeProfile(w, base, amp, period, noise, 11 + i * 13.7, ridged, lr.range(1.5, 3));
    // The slice preserves the bare ground line, because addPines raises the profile it is given.
    if (i === layers - 1 && rng.chance(0.5)) {
      const ground = prof.slice();
      addPines(prof, ground, lr, { spacing: 10 * U, minH: 18 * U, maxH: 70 * U, edgeBoost: 2 });
    }
    // The farthest crest marks where the texture pass below starts in each column.
    if (!firstTop) firstTop = prof;
    const col = mix(far, near, Math.pow(t, 1.2));
    // Fog makes up 55% of the mist colour on the farthest ridge and 27.5% on the nearest, so
    // distance looks hazier.
    const mist = mix(col, fog, 0.55 * (1 - t * 0.5));
    // valley mist depends on height, not on the distance below the crest,
    // so that it lies in level sheets
    const fogTop = base - amp * 0.6;
    const fogBottom = base + ((bottom - top) / layers) * 1.4;
    // The colour depends on the row alone, so it is worked out once per row here and merely looked
    // up for each filled pixel.
    const ramp = new Float32Array(h * 3);
    for (let y = 0; y < h; y++) {
      const c = mix(col, mist, smoothstep(fogTop, fogBottom, y));
      ramp[y * 3] = c[0];
      ramp[y * 3 + 1] = c[1];
      ramp[y * 3 + 2] = c[2];
    }
    // One array is reused for all pixels to avoid an allocation per call; its contents last until
    // the next call.
    const px = [0, 0, 0];
    fillBelow(cv, prof, (x, y) => {
      px[0] = ramp[y * 3];
      px[1] = ramp[y * 3 + 1];
      px[2] = ramp[y * 3 + 2];
      return px;
    });
  }
  // fine texture on the slopes (scree, forest), stronger on the nearer ridges
  const tex = makeNoise2(rng.fork('texture'));
  const { d } = cv;
  for (let x = 0; x < w; x++) {
    for (let y = Math.max(0, Math.floor(firstTop[x])); y < h; y++) {
      // Hides the outer colour of the same name inside this loop; here it is a depth from 0 at the
      // upper ridges to 1 at the bottom.
      const near = (y - top) / (bottom - top);
      // The strength reaches 0.06 at most and fades in over four pixels, so the crest line stays
      // clean: two pixels below it, half applies.
      const a = 0.06 * (near < 0 ? 0 : near > 1 ? 1 : near) * Math.min(1, (y - firstTop[x]) / 4);
      const m = 1 + a * (tex(x / (3.2 * U), y / (2.2 * U)) + 0.5 * tex(x / (9 * U) + 50, y / (5 * U)));
      const k = (y * w + x) * 3;
      // One factor for all three channels changes brightness and leaves the hue alone.
      d[k] *= m;
      d[k + 1] *= m;
      d[k + 2] *= m;
    }
  }
  // the nearest slope darkens to the bottom edge
  const last = mix(near, [0, 0, 0], 0.35);
  // The blend grows over the bottom tenth: 40% at 0.95h and close to 80% at the last row.
  for (let y = Math.floor(h * 0.9); y < h; y++) {
    const a = smoothstep(h * 0.9, h, y) * 0.8;
    for (let x = 0; x < w; x++) {
      const k = (y * w + x) * 3;
      d[k] += (last[0] - d[k]) * a;
      d[k + 1] += (last[1] - d[k + 1]) * a;
      d[k + 2] += (last[2] - d[k + 2]) * a;
    }
  }
  vignette(cv, 0.22);
  return cv;
}

/**
 * Paints an antialiased disc directly into the pixel buffer, limited to the part of its bounding
 * box inside the picture, so a centre outside the picture is allowed.
 */
export function sunDisk(cv, cx, cy, r, color) {
  const { w, h, d } = cv;
  for (let y = Math.max(0, Math.floor(cy - r - 2)); y <= Math.min(h - 1, Math.ceil(cy + r + 2)); y++) {
    for (let x = Math.max(0, Math.floor(cx - r - 2)); x <= Math.min(w - 1, Math.ceil(cx + r + 2)); x++) {
      // Approximate pixel coverage: 1 from half a pixel inside the radius, 0.5 on it and 0 from
      // half a pixel outside.
      const a = Math.max(0, Math.min(1, r - Math.hypot(x + 0.5 - cx, y + 0.5 - cy) + 0.5));
      const k = (y * w + x) * 3;
      // at least as bright as the glow around it
      d[k] = Math.max(d[k], d[k] * (1 - a) + color[0] * 1.15 * a);
      // The factor 1.15 lifts the disc above its nominal colour, and taking the maximum prevents a
      // dark ring where the edge blends into a brighter glow.
      d[k + 1] = Math.max(d[k + 1], d[k + 1] * (1 - a) + color[1] * 1.15 * a);
      d[k + 2] = Math.max(d[k + 2], d[k + 2] * (1 - a) + color[2] * 1.15 * a);
    }
  }
}
