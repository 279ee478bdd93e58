// Sea to the horizon: sky with clouds and a low sun (or moon), perspective
// waves with a glitter path, and sometimes a beach or rocks in front.
import { createCanvas, hex, mix, addGlow, addStar, fillBelow, vignette, smoothstep, rampTable, clamp01 } from '../canvas.mjs';
import { makeNoise2, makeFbm, lowResField, sampleField } from '../noise.mjs';
import { sunDisk } from './mountains.mjs';

/**
 * Sky colours run from the top down to the horizon, sea colours from the horizon to the
 * foreground, and cloud holds the shaded and then the lit colour. The night flag raises and
 * shrinks the disk, adds stars and dims the glows, glitter and foam.
 */
export const OCEAN_PALETTES = [
  { name: 'sunset', sky: ['#1b2550', '#7a4a7a', '#ff9b6a'], sun: '#fff0c8', sea: ['#f2a47e', '#4a3c68', '#0c1430'], glitter: '#ffd9a0', cloud: ['#3a2d55', '#ffb38a'] },
  { name: 'day', sky: ['#1f63b8', '#4f95dc', '#cfe9fb'], sun: '#ffffff', sea: ['#a9d2ec', '#1f6fa3', '#08365c'], glitter: '#ffffff', cloud: ['#9fb2c9', '#ffffff'] },
  { name: 'tropical', sky: ['#2a86d6', '#6fb8ec', '#e3f6ff'], sun: '#fffef0', sea: ['#8fdde6', '#13a0b2', '#055a72'], glitter: '#ffffff', cloud: ['#b4c9dc', '#ffffff'] },
  { name: 'twilight', sky: ['#0b1232', '#2c3d7a', '#a08ac6'], sun: '#ffe6f0', sea: ['#9486bf', '#2a3570', '#070d26'], glitter: '#eadfff', cloud: ['#1c2250', '#c9a5d8'] },
  { name: 'night', sky: ['#02050f', '#081631', '#1d375c'], sun: '#f2f6ff', sea: ['#2c4668', '#0c1a33', '#02060f'], glitter: '#dfe8ff', cloud: ['#0a1224', '#5a6c8e'], night: true },
  { name: 'golden', sky: ['#34507f', '#c79a7c', '#ffd79a'], sun: '#fff6dc', sea: ['#f2c98e', '#5a6a84', '#18223a'], glitter: '#ffe6b0', cloud: ['#6b6079', '#ffe1b3'] },
  { name: 'dawn', sky: ['#3b3a6e', '#b48bb5', '#ffc6b2'], sun: '#fff3e6', sea: ['#f3bcb0', '#5b5a8e', '#1b2146'], glitter: '#fff0e0', cloud: ['#6e5f8e', '#ffd8ca'] },
];

/**
 * Paints from back to front. The sky and sea loops assign their pixels while the other steps blend
 * over them, so the sea also covers any glow or sun that reaches below the horizon. Options that
 * are given skip their random draw, which shifts the draws after it.
 */
export function renderOcean(w, h, rng, opts = {}) {
  const U = Math.sqrt(w * h) / 1590;
  const P = OCEAN_PALETTES[opts.palette ?? rng.int(0, OCEAN_PALETTES.length - 1)];
  const noise = makeNoise2(rng.fork('noise'));
  const fbm = makeFbm(noise, 5);
  const fbm3 = makeFbm(noise, 3);
  const landscape = w > h;
  const hz = Math.round(h * (opts.horizon ?? (landscape ? rng.range(0.5, 0.62) : rng.range(0.44, 0.6))));
  // Listing 'open' twice gives it half of the draws. It has no branch further down, so nothing is
  // put in front of the sea.
  const scene = opts.scene ?? rng.pick(['open', 'open', 'beach', 'rocks']);
  // The middle colour is moved from 0.5 to 0.6, which leaves the horizon colour a narrower part of
  // the sky.
  const skyLut = rampTable(P.sky.map((c, i) => [i / 2 * (i === 1 ? 1.2 : 1), hex(c)]).map(([t, c]) => [Math.min(1, t), c]));
  const seaCols = P.sea.map(hex);
  const seaLut = rampTable([[0, seaCols[0]], [0.22, seaCols[1]], [1, seaCols[2]]]);
  const sunC = hex(P.sun);
  const glitter = hex(P.glitter);
  const cloudShade = hex(P.cloud[0]);
  const cloudLit = hex(P.cloud[1]);
  const skyHz = hex(P.sky[2]);

  const cv = createCanvas(w, h);
  const { d } = cv;
  const sx = w * rng.range(0.22, 0.78);
  const sr = Math.min(w, h) * (P.night ? rng.range(0.028, 0.04) : rng.range(0.045, 0.07));
  // By day the centre lies between 0.2 radii below the horizon and 2.5 above it, so the disk may
  // be cut by the sea. A moon hangs 30 to 60% of the way down the sky.
  const sy = P.night ? hz * rng.range(0.3, 0.6) : hz - sr * rng.range(-0.2, 2.5);

  // sky
  for (let y = 0; y < hz; y++) {
    const li = Math.min(1023, Math.round((y / hz) * 1023)) * 3;
    let k = y * w * 3;
    for (let x = 0; x < w; x++, k += 3) {
      d[k] = skyLut[li];
      d[k + 1] = skyLut[li + 1];
      d[k + 2] = skyLut[li + 2];
    }
  }
  addGlow(cv, sx, sy, w * 0.8, h * 0.14, mix(sunC, skyHz, 0.35), P.night ? 0.1 : 0.35);
  addGlow(cv, sx, sy, sr * 3, sr * 3, sunC, P.night ? 0.15 : 0.45);
  if (P.night) {
    const srng = rng.fork('stars');
    const n = Math.round((w * hz) / 1500);
    for (let i = 0; i < n; i++) {
      const m = Math.pow(srng.next(), 4);
      const y = srng.next() * hz;
      // Stars dim towards the horizon, where a fifth of their strength is left.
      addStar(cv, srng.next() * w, y, (0.55 + m) * Math.max(0.8, U), [0.95, 0.97, 1], (0.1 + 0.8 * m) * (1 - 0.8 * y / hz));
    }
  }
  sunDisk(cv, sx, sy, sr, sunC);

  // clouds: stretched fractal noise, lit from the sun's side
  const cover = opts.clouds ?? rng.range(0.15, 0.6);
  const cx0 = rng.range(0, 100);
  // The two divisors set the stretch: at 1080 x 2340 one noise unit is 486 pixels wide but 105
  // tall.
  const clouds = lowResField(w, hz, 3, (x, y) => fbm(x / (w * 0.45) + cx0, y / (h * 0.045)));
  const band0 = rng.range(0.15, 0.5);
  for (let y = 0; y < hz; y++) {
    const yt = y / hz;
    // Shifts the noise against the 0.05 threshold below. With cover at 0.4 the shift is about 0
    // far from band0 and 0.35 at it, so there even noise of -0.3 makes cloud.
    const band = Math.exp(-((yt - band0) * (yt - band0)) / 0.08) * 0.35 - 0.2 + cover * 0.5;
    let k = y * w * 3;
    for (let x = 0; x < w; x++, k += 3) {
      const c = sampleField(clouds, x, y) + band;
      if (c < 0.05) continue;
      // The last factor fades clouds out over the lowest 6% of the sky, so they don't end in a
      // hard cut at the horizon.
      const a = smoothstep(0.05, 0.45, c) * 0.92 * smoothstep(0, 0.06, (hz - y) / hz);
      const dist = Math.hypot((x - sx) / w, (y - sy) / h * 1.5);
      // Light falls off with distance from the sun, and thick cloud loses up to 0.35 more. Far,
      // thick parts would go below 0, hence the clamp.
      const lit = clamp01(0.2 + 0.8 * Math.exp(-dist * 2.2) - 0.35 * smoothstep(0.3, 0.8, c));
      const r = cloudShade[0] + (cloudLit[0] - cloudShade[0]) * lit;
      const g = cloudShade[1] + (cloudLit[1] - cloudShade[1]) * lit;
      const b = cloudShade[2] + (cloudLit[2] - cloudShade[2]) * lit;
      d[k] += (r - d[k]) * a;
      d[k + 1] += (g - d[k + 1]) * a;
      d[k + 2] += (b - d[k + 2]) * a;
    }
  }

  // sea in perspective: a row p pixels below the horizon lies at distance
  // F / p, so waves shrink towards the horizon and flatten vertically there.
  // Octaves finer than a pixel are faded out instead of aliasing.
  const F = h * 0.5;
  const choppy = rng.range(0.8, 1.25);
  const ax = 6 * choppy;
  const bz = 20 * choppy;
  const OCT = 6;
  const ow = new Float32Array(OCT);
  const swell = rng.range(0.2, 0.5);
  for (let y = hz; y < h; y++) {
    // Starts at 1 on the horizon row, so the divisions by p are always defined.
    const p = y - hz + 1;
    const t = (y - hz) / (h - hz);
    const X = 1 / p;
    const Z = F / p;
    // How far Z moves from one row to the next, the slope of F / p. For h = 2340 it is 11.7 at p =
    // 10 but 0.117 at p = 100.
    const zpx = F / (p * p);
    let wsum = 0;
    for (let o = 0, f = 1, a = 1; o < OCT; o++, f *= 2.1, a *= 0.55) {
      // Noise units crossed per pixel, in whichever direction is worse. An octave has full weight
      // up to 0.12 and none from 0.45. With choppy at 1 and p = 1170, the first octave crosses
      // about 0.017 and stays, while the sixth crosses 0.7 and is dropped.
      const fpx = Math.max(ax * X, bz * zpx) * f;
      ow[o] = a * smoothstep(0.45, 0.12, fpx);
      // Sums the amplitudes before fading, so norm is the same in each row. Distant water
      // therefore gets calmer as octaves drop out, instead of the remaining ones being boosted.
      wsum += a;
    }
    const norm = 1 / wsum;
    // The power brings the middle sea colour, at 0.22 in the table, up to about 11% of the way
    // down the water.
    const li = Math.min(1023, Math.round(Math.pow(t, 0.7) * 1023)) * 3;
    const gw = w * (0.03 + 0.3 * t);
    let k = y * w * 3;
    for (let x = 0; x < w; x++, k += 3) {
      const wx = (x - w / 2) * X * ax;
      const wz = Z * bz;
      let n = swell * noise(wx * 0.15, wz * 0.12) ;
      let hi = 0;
      for (let o = 0, f = 1; o < OCT; o++, f *= 2.1) {
        // Weights only shrink as o grows, so once one is negligible the rest are too.
        if (ow[o] < 0.001) break;
        const v = noise(wx * f + o * 17.1, wz * f + o * 9.3) * ow[o];
        n += v;
        // The finer octaves are also kept apart, so that small ripples count extra when the
        // glitter is worked out.
        if (o >= 2) hi += v;
      }
      n *= norm;
      const shade = 1 + 0.9 * n;
      let r = seaLut[li] * shade;
      let g = seaLut[li + 1] * shade;
      let b = seaLut[li + 2] * shade;
      // glitter path below the sun: wave facets that tilt towards it flash
      const gx = (x - sx) / gw;
      const gl = Math.exp(-gx * gx);
      if (gl > 0.01) {
        const sp = smoothstep(0.02, 0.14, n + hi * norm * 0.8);
        const v = gl * (0.12 + 1.4 * sp * sp) * (1 - 0.5 * t) * (P.night ? 0.75 : 1);
        r += glitter[0] * v;
        g += glitter[1] * v;
        b += glitter[2] * v;
      }
      d[k] = r;
      d[k + 1] = g;
      d[k + 2] = b;
    }
  }
  // haze along the horizon line
  addGlow(cv, w / 2, hz, w * 2, h * 0.006, mix(skyHz, sunC, 0.3), 0.25);

  // The foreground has its own generator and must be drawn after the sea, which would overwrite
  // it.
  const frng = rng.fork('front');
  if (scene === 'beach') beach(cv, frng, noise, fbm, hz, skyHz, seaCols, P, U);
  else if (scene === 'rocks') rocks(cv, frng, noise, hz, skyHz, sunC, sx, P, U);
  vignette(cv, 0.25);
  return cv;
}

/**
 * Works out one shoreline height per column, fills the sand below it, then blends foam over both
 * sand and water.
 */
function beach(cv, rng, noise, fbm, hz, skyHz, sea, P, U) {
  const { w, h, d } = cv;
  const dry = mix(hex('#d9c3a0'), skyHz, 0.25);
  const sand = P.night ? mix(dry, [0.02, 0.04, 0.08], 0.8) : dry;
  const wet = mix(mix(sand, sea[1], 0.35), skyHz, 0.25);
  const base = h * rng.range(0.8, 0.88);
  const amp = h * rng.range(0.015, 0.04);
  const f = rng.range(1, 2.5);
  const ph = rng.range(0, 6.3);
  const edge = new Float32Array(w);
  for (let x = 0; x < w; x++) edge[x] = base + amp * Math.sin((x / w) * Math.PI * f + ph) + fbm(x / (w * 0.15), 91) * h * 0.01;
  // the wash: wet sand under a thin sheet of water, then dry sand
  fillBelow(cv, edge, (x, y, dep) => mix(wet, sand, smoothstep(h * 0.03, h * 0.09, dep + noise(x / (120 * U), 7) * 20 * U)));
  // foam along the edge and a second, broken line farther out
  for (const [off, strength, width] of [[0, 0.85, 7], [-h * 0.035, 0.45, 5]]) {
    for (let x = 0; x < w; x++) {
      const ey = edge[x] + off + noise(x / (40 * U), 13 + off) * 4 * U;
      // Ranges from 0.4 to 1, so the foam thins but never quite stops. Adding off to the noise row
      // makes the two lines break in different places.
      const broken = smoothstep(-0.3, 0.3, noise(x / (25 * U), 17 + off)) * 0.6 + 0.4;
      // The foam is a bell curve around ey. At three widths above and two below it is down to 2%
      // or less, so stopping there leaves no visible edge, and the limits keep y on the canvas.
      for (let y = Math.max(0, Math.floor(ey - width * 3 * U)); y < Math.min(h, ey + width * 2 * U); y++) {
        const dy = (y - ey) / (width * U);
        const a = Math.exp(-dy * dy) * strength * broken * (P.night ? 0.35 : 1);
        const k = (y * w + x) * 3;
        d[k] += (0.97 - d[k]) * a;
        d[k + 1] += (0.98 - d[k + 1]) * a;
        d[k + 2] += (1 - d[k + 2]) * a;
      }
    }
  }
}

/**
 * Draws a hazy headland at the horizon, then two to four boulders in front of it, later ones over
 * earlier ones.
 */
function rocks(cv, rng, noise, hz, skyHz, sunC, sx, P, U) {
  const { w, h } = cv;
  const side = sx > w / 2 ? 0 : 1;
  // a headland on the side away from the sun
  const head = new Float32Array(w);
  const hh = h * rng.range(0.03, 0.07);
  for (let x = 0; x < w; x++) {
    // Runs from 0 at the edge on the sun's side to 1 at the opposite edge, so the headland rises
    // away from the sun.
    const s = side ? x / w : 1 - x / w;
    head[x] = hz + 1 - hh * smoothstep(0.35, 1, s) * (0.8 + 0.2 * noise(x / (50 * U), 3)) - hh * 0.3 * smoothstep(0.7, 1, s);
  }
  const haze = mix(hex(P.sea[2]), skyHz, 0.35);
  fillBelow(cv, head, () => haze, 1, hz + 2);
  // boulders in the foreground
  const dark = mix(hex(P.sea[2]), [0, 0, 0], 0.55);
  const rim = mix(dark, sunC, 0.18);
  const n = rng.int(2, 4);
  for (let i = 0; i < n; i++) {
    const cx = side ? w * rng.range(0.55, 1.05) : w * rng.range(-0.05, 0.45);
    const rw = w * rng.range(0.15, 0.32);
    const rh = rw * rng.range(0.45, 0.75);
    // boulders stand in the water below the frame, so only their rounded tops show
    const base = h * rng.range(1.0, 1.04);
    // Columns the boulder doesn't reach keep a top below the frame, so nothing is filled there.
    const top = new Float32Array(w).fill(h + 10);
    for (let x = Math.max(0, Math.floor(cx - rw)); x < Math.min(w, cx + rw); x++) {
      const u = (x - cx) / rw;
      // The clamp is needed because the first column can lie just outside the radius, and a
      // negative number to the power 0.6 is NaN.
      top[x] = base - rh * Math.pow(Math.max(0, 1 - u * u), 0.6) * (0.88 + 0.14 * noise(x / (110 * U), i * 5.1)) - 3 * U * noise(x / (18 * U), i * 5.1 + 2);
    }
    // Most of the change from rim to dark happens in the first 10 * U pixels, which leaves a thin
    // lit edge; the rest follows over the boulder's height.
    fillBelow(cv, top, (x, y, dep) => mix(rim, dark, smoothstep(0, 10 * U, dep) * 0.7 + 0.3 * smoothstep(0, rh, dep)));
  }
}
