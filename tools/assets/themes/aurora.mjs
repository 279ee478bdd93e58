// Northern lights: ray-streaked curtains over a dark landscape (forest, lake
// with reflection, or peaks), under a starry sky.
import { createCanvas, createCoarse, addCoarse, hex, mix, scale, fillVertical, addGlow, addStar, fillBelow, rampTable, vignette, smoothstep } from '../canvas.mjs';
import { makeNoise2, makeFbm } from '../noise.mjs';
import { ridgeProfile, addPines } from '../scenery.mjs';

/**
 * The three sky stops run from the top of the picture to the horizon, while low, mid and high
 * colour a curtain from its foot upwards. The land colour is kept near black so that silhouettes
 * stand out. The array length also feeds the palette cycling in index.mjs, so adding an entry
 * reshuffles which palette a numbered picture gets.
 */
export const AURORA_PALETTES = [
  { sky: ['#010309', '#03101f', '#0a2634'], low: '#7dffae', mid: '#1fdc93', high: '#8d52ff', land: '#010407' },
  { sky: ['#01040b', '#041526', '#0b2b36'], low: '#b8ff8a', mid: '#27d8b4', high: '#2a6dff', land: '#01050a' },
  { sky: ['#05020d', '#120a2a', '#24143d'], low: '#ff7fd9', mid: '#b35cff', high: '#4a3bff', land: '#040209' },
  { sky: ['#020309', '#0a0f22', '#1c1832'], low: '#86ff9b', mid: '#c9f76a', high: '#ff4f7b', land: '#020307' },
  { sky: ['#01030c', '#05122b', '#0e2444'], low: '#c6fff6', mid: '#4fd6ff', high: '#6f5cff', land: '#01040b' },
  { sky: ['#020308', '#07131c', '#14262b'], low: '#e9ff85', mid: '#62f59a', high: '#ff6fd8', land: '#020406' },
];

/**
 * opts: palette (index), scene ('forest' | 'lake' | 'peaks'), horizon (0..1 of
 * the height), curtains (count), bases (each curtain's foot, 0..1 of the
 * horizon height), bright (gain), stars (density factor).
 */
export function renderAurora(w, h, rng, opts = {}) {
  // Linear scale for pixel sizes, so that detail looks alike at any resolution. 1080 by 2340 gives
  // about 1.0, and half that size each way gives 0.5.
  const U = Math.sqrt(w * h) / 1590;
  // The ?? keeps palette 0 as a valid choice. A random number is drawn just when the option is
  // missing, so fixing an option also leaves out a draw from rng.
  const P = AURORA_PALETTES[opts.palette ?? rng.int(0, AURORA_PALETTES.length - 1)];
  const noise = makeNoise2(rng.fork('noise'));
  const fbm = makeFbm(noise, 5);
  const scene = opts.scene ?? rng.pick(['forest', 'lake', 'peaks', 'forest', 'lake']);
  // A lake scene gets a higher horizon to leave room for the water and its reflection.
  const hf = opts.horizon ?? (scene === 'lake' ? rng.range(0.58, 0.68) : rng.range(0.74, 0.84));
  const horizon = h * hf;
  const sky = P.sky.map(hex);
  const land = hex(P.land);
  const low = hex(P.low);
  const mid = hex(P.mid);
  const high = hex(P.high);

  const cv = createCanvas(w, h);
  // The last sky colour is squeezed into a band above the horizon: at 92% of the way down it is
  // mixed in by 45%, and from the horizon to the bottom edge it stays constant.
  fillVertical(cv, [[0, sky[0]], [hf * 0.6, sky[1]], [hf * 0.92, mix(sky[1], sky[2], 0.45)], [hf, sky[2]], [1, sky[2]]]);
  // airglow along the horizon
  addGlow(cv, w * rng.range(0.3, 0.7), horizon, w * 0.9, h * 0.09, mix(mid, sky[2], 0.6), 0.12);

  // stars, fewer and dimmer towards the horizon haze
  const srng = rng.fork('stars');
  // One star per 650 pixels of sky: a width of 1080 with the horizon at 1300 gives 2160 stars
  // before the density factor.
  const nStars = Math.round((w * horizon) / 650 * (opts.stars ?? 1));
  for (let i = 0; i < nStars; i++) {
    const x = srng.next() * w;
    const y = srng.next() * horizon;
    // The fifth power makes bright stars rare: a draw of 0.5 becomes about 0.03.
    const m = Math.pow(srng.next(), 5);
    const fade = 1 - 0.85 * smoothstep(horizon * 0.45, horizon, y);
    const tint = srng.pick([[1, 1, 1], [0.8, 0.88, 1], [1, 0.93, 0.8], [0.9, 0.95, 1]]);
    addStar(cv, x, y, (0.55 + m * 1.1) * Math.max(0.8, U), tint, (0.12 + 0.9 * m) * fade);
  }

  // curtains: a ribbon following a (possibly folding) curve, drawn as vertical
  // streaks standing on it; where the ribbon turns edge-on the streaks pile up
  // and it glows brighter, as real curtains do
  const nCurtains = opts.curtains ?? rng.pick([1, 2, 2, 3]);
  // The ramp runs from foot to tip. streak reads it as 1024 colours of three numbers, so a change
  // of table size must be matched by its constants 1023 and 90.
  const lut = rampTable([[0, mix(low, [1, 1, 1], 0.25)], [0.08, low], [0.35, mid], [0.72, high], [1, scale(high, 0.5)]]);
  const gain = opts.bright ?? 1;
  const { d } = cv;
  // the curtains' diffuse glow is smooth, so it is gathered on a coarse grid
  const haze = createCoarse(cv, 8);
  for (let c = 0; c < nCurtains; c++) {
    // A stream forked by number gives the curtain its own draws, apart from those of its
    // neighbours.
    const cr = rng.fork('curtain' + c);
    const lead = c === 0;
    // The first curtain hangs lowest and is the brightest; later ones start higher up. A bases
    // list shorter than the curtain count is fine, as a missing entry falls back to a random foot.
    const baseY = horizon * (opts.bases?.[c] ?? (lead ? (scene === 'lake' ? cr.range(0.72, 0.9) : cr.range(0.5, 0.8)) : cr.range(0.2, 0.55)));
    const H = h * (lead ? cr.range(0.08, 0.13) : cr.range(0.05, 0.09)) * (w > h ? 1.8 : 1);
    const fold = w * cr.range(0.06, 0.3);
    const foldF = cr.range(0.8, 2.2);
    const foldP = cr.range(0, 6.3);
    const wave = h * cr.range(0.02, 0.07);
    const waveF = cr.range(0.6, 1.8);
    const waveP = cr.range(0, 6.3);
    const tilt = h * cr.range(0.05, 0.22) * (cr.chance(0.5) ? 1 : -1);
    const slant = cr.range(-0.15, 0.15);
    const edge = cr.range(3, 7) * U;
    const rayPeriod = cr.range(4, 9) * U;
    const level = (lead ? 1 : cr.range(0.55, 0.85)) * gain * 0.5;
    // Picks separate rows of the shared noise field for this curtain, and the offsets added to it
    // below keep rays, patches and foot jitter from following the same pattern.
    const ny = c * 37.7 + 3.1;
    // Without the fold, t from 0 to 1 sweeps from 20% left of the picture to 20% right of it. The
    // curve doubles back where the sine outruns that sweep: a fold of 0.2w at frequency 1.5 has a
    // peak slope of about 1.9w against 1.4w.
    const xAt = (t) => w * (t * 1.4 - 0.2) + fold * Math.sin(2 * Math.PI * foldF * t + foldP);
    const yAt = (t) => baseY + tilt * (t - 0.5) + wave * Math.sin(2 * Math.PI * waveF * t + waveP) + fbm(t * 3, ny) * h * 0.015;
    // walk the curve in steps of about half a pixel of arc
    let t = 0;
    let walked = 0;
    let glowAt = 0;
    while (t < 1) {
      const x = xAt(t);
      const y = yAt(t);
      const dt = 1e-4;
      const dx = (xAt(t + dt) - x) / dt;
      const dy = (yAt(t + dt) - y) / dt;
      // Speed along the curve in pixels per unit of t, from forward differences. At 2000, t
      // advances by 0.00025, which is half a pixel. The fallback to 1 prevents a division by zero
      // on a standstill, which would throw t to infinity.
      const len = Math.hypot(dx, dy) || 1;
      t += 0.5 / len;
      walked += 0.5;
      // Skipped steps have already advanced walked, so the ray pattern stays tied to arc length.
      // The margin of 40 pixels keeps slanted rays and glows that reach in from outside.
      if (x < -40 || x > w + 40) continue;
      // One minus the absolute noise peaks where the noise crosses zero, and the fourth power
      // narrows those peaks to thin rays: 0.5 drops to 0.06. The second term does the same for
      // broader bundles, four times as wide.
      const r1 = 1 - Math.abs(noise(walked / rayPeriod, ny + 21));
      const r2 = 1 - Math.abs(noise(walked / (rayPeriod * 4), ny + 27));
      const r = 0.15 + 0.6 * r1 * r1 * r1 * r1 + 0.5 * r2 * r2 * r2;
      // Brightness patches: the slow factor can put out whole stretches of curtain, while the
      // faster one varies between half and full.
      const b = smoothstep(-0.4, 0.3, fbm(walked / (w * 0.4), ny + 9)) * (0.5 + 0.5 * smoothstep(-0.4, 0.5, noise(walked / (w * 0.06), ny + 13)));
      if (b * r < 0.01) continue;
      const yf = y + (noise(walked / (70 * U), ny + 33) * 14 + noise(walked / (16 * U), ny + 35) * 3) * U;
      // Strong rays also stand taller: with b at 1, r of 1 gives 1.45 H, and the minimum r of 0.15
      // about 0.52 H.
      const L = H * (0.35 + 1.1 * r) * (0.7 + 0.3 * b);
      streak(d, w, h, x, yf, L, edge, slant, lut, level * r * b, horizon);
      // Glows are spaced by arc length rather than laid at each half-pixel step. Positions and
      // radii are divided by 8 to match the coarse grid.
      if (walked >= glowAt) {
        glowAt = walked + 30 * U;
        addGlow(haze, x / 8, y / 8, (H * 1.4) / 8, (H * 0.8) / 8, mid, 0.03 * b * gain);
      }
    }
  }

  // The haze has to be in the picture before land and water are drawn, so that silhouettes cover
  // it and the lake mirrors it.
  addCoarse(cv, haze);

  const glowLand = mix(land, mid, 0.08);
  const lrng = rng.fork('land');
  if (scene === 'lake') {
    // far shore: low hills and a thin tree line, reflected in still water
    const hills = ridgeProfile(w, horizon, h * lrng.range(0.015, 0.05), w * 0.4, noise, 41);
    fillBelow(cv, hills, () => mix(land, sky[2], 0.35), 1, horizon + 1);
    const shore = new Float32Array(w).fill(horizon);
    addPines(shore, new Float32Array(w).fill(horizon + 1), lrng, { spacing: 7 * U, minH: 6 * U, maxH: 26 * U });
    fillBelow(cv, shore, () => land, 1, horizon + 1);
    // reflect copies finished rows and overwrites all those below the horizon, so sky, hills and
    // far shore must come before it and the foreground after it.
    reflect(cv, horizon, noise, U, sky[2]);
    // a wooded point in the foreground on one side
    const side = lrng.chance(0.5);
    const fg = new Float32Array(w);
    for (let x = 0; x < w; x++) {
      const s = side ? x / w : 1 - x / w;
      // Profiles hold the y of the crest, so smaller means higher. The ground lies near 0.93h on
      // the wooded side and slopes to 1.03h, below the picture, on the other.
      fg[x] = h * (0.93 + 0.1 * s) - h * 0.02 * (0.5 + 0.5 * fbm(x / (w * 0.2), 51));
    }
    const ground = fg.slice();
    addPines(fg, ground, lrng, { spacing: 16 * U, minH: 30 * U, maxH: 90 * U, edgeBoost: 3, widthRatio: 0.22 });
    for (let x = 0; x < w; x++) {
      const s = side ? x / w : 1 - x / w;
      // Past 45% of the width this undoes the pines, as the larger y is the lower one, and sinks
      // the bank further: at s of 0.7 by 0.05h.
      if (s > 0.45) fg[x] = Math.max(fg[x], ground[x] + (s - 0.45) * h * 0.2);
    }
    fillBelow(cv, fg, () => land);
  } else if (scene === 'peaks') {
    const amp = h * lrng.range(0.1, 0.18) * (w > h ? 0.6 : 1);
    const peaks = ridgeProfile(w, horizon + h * 0.02, amp, w * lrng.range(0.45, 0.75), noise, 61, true, 1.3);
    const far = mix(land, sky[2], 0.5);
    fillBelow(cv, peaks, (x, y, dep) => mix(far, land, smoothstep(0, amp * 1.5, dep) * 0.6));
    const trees = ridgeProfile(w, horizon + h * 0.06, h * 0.02, w * 0.3, noise, 67);
    const ground = trees.slice();
    addPines(trees, ground, lrng, { spacing: 9 * U, minH: 18 * U, maxH: 60 * U, edgeBoost: 2 });
    fillBelow(cv, trees, () => land);
  } else {
    const hills = ridgeProfile(w, horizon, h * lrng.range(0.03, 0.07), w * 0.5, noise, 71);
    fillBelow(cv, hills, (x, y, dep) => mix(glowLand, land, smoothstep(0, h * 0.04, dep)));
    const near = ridgeProfile(w, horizon + h * lrng.range(0.05, 0.09), h * 0.03, w * 0.35, noise, 77);
    const ground = near.slice();
    addPines(near, ground, lrng, { spacing: 10 * U, minH: 30 * U, maxH: 110 * U, edgeBoost: 2.5 });
    fillBelow(cv, near, () => land);
  }
  // Comes last so that land and water darken towards the corners together with the sky.
  vignette(cv, 0.35, 0.5, 0.45);
  return cv;
}

/** Mirrors the rows above `horizon` into the water below, with gentle ripples. */
function reflect(cv, horizon, noise, U, tint) {
  const { w, h, d } = cv;
  const hz = Math.floor(horizon);
  // Source rows end at hz and writing starts at hz + 1, so mirrored pixels are never read back as
  // sources.
  for (let y = hz + 1; y < h; y++) {
    const dy = y - hz;
    const depth = dy / (h - hz);
    const dim = 0.62 - 0.25 * depth;
    // ripples grow towards the viewer; sampled with vertical interpolation so
    // that rows do not jump
    const ry = y / (6 * U + dy * 0.05);
    for (let x = 0; x < w; x++) {
      const wob = noise(x / (90 * U), ry) * (1 + dy * 0.025) * U;
      // The mirror image is slightly compressed: 100 rows below the horizon shows about 98 rows
      // above it. Clamping to hz - 1 leaves one valid row for the interpolation with s1.
      let sy = hz - dy * 0.98 + wob;
      sy = sy < 0 ? 0 : sy > hz - 1 ? hz - 1 : sy;
      let sx = Math.round(x + noise(x / (260 * U), ry * 0.25 + 40) * (0.6 + dy * 0.006) * U);
      sx = sx < 0 ? 0 : sx >= w ? w - 1 : sx;
      const y0 = Math.floor(sy);
      const fy = sy - y0;
      const s0 = (y0 * w + sx) * 3;
      const s1 = s0 + w * 3;
      const streak = 0.88 + 0.24 * noise(x / (900 * U), y / (14 * U + dy * 0.04));
      const k = (y * w + x) * 3;
      const m = dim * streak;
      // The share of horizon colour keeps the water from going black where the sky above is dark.
      d[k] = (d[s0] + (d[s1] - d[s0]) * fy) * m + tint[0] * 0.15;
      d[k + 1] = (d[s0 + 1] + (d[s1 + 1] - d[s0 + 1]) * fy) * m + tint[1] * 0.15;
      d[k + 2] = (d[s0 + 2] + (d[s1 + 2] - d[s0 + 2]) * fy) * m + tint[2] * 0.15;
    }
  }
}

/** One ray of a curtain: bright at its foot, fading upwards, split over two columns. */
function streak(d, w, h, x, y, L, edge, slant, lut, v, limit) {
  // Four lengths above the foot the main falloff is down to about 0.0001 and the faint tail to
  // 0.007, so cutting there does not show.
  const top = Math.max(0, Math.floor(y - L * 4));
  const bottom = Math.min(Math.ceil(limit), h - 1, Math.ceil(y + edge * 24));
  const iL = 1 / (L * 0.45);
  const iE = 1 / (edge * edge);
  const iE2 = 1 / (edge * 6);
  const iT = 1023 / (L * 2.2);
  for (let py = top; py <= bottom; py++) {
    const dd = y - py;
    let I;
    let li;
    if (dd < 0) {
      I = Math.exp(-dd * dd * iE) + 0.12 * Math.exp(dd * iE2);
      // Offset 90 is entry 30 of the table, close to the foot colour, so the glow below the foot
      // keeps one hue.
      li = 90;
    } else {
      I = Math.exp(-dd * iL) + 0.1 * Math.exp(-dd * iL * 0.3);
      // The colour ramp is used up 2.2 lengths above the foot, and higher pixels keep the last
      // entry. The integer index is taken before multiplying by 3, so that it lands on a red
      // component.
      li = Math.min(1023, (dd * iT) | 0) * 3;
    }
    I *= v;
    const px = x + (dd > 0 ? dd * slant : 0);
    const xi = Math.floor(px);
    // The fraction splits the ray without changing its total light: px of 10.25 puts 75% in column
    // 10 and 25% in column 11. The columns are bounds-checked separately, so a ray straddling a
    // side edge still paints its visible half.
    const fx = px - xi;
    if (xi >= 0 && xi < w) {
      const k = (py * w + xi) * 3;
      const a = I * (1 - fx);
      d[k] += lut[li] * a;
      d[k + 1] += lut[li + 1] * a;
      d[k + 2] += lut[li + 2] * a;
    }
    if (xi + 1 >= 0 && xi + 1 < w) {
      const k = (py * w + xi + 1) * 3;
      const a = I * fx;
      d[k] += lut[li] * a;
      d[k + 1] += lut[li + 1] * a;
      d[k + 2] += lut[li + 2] * a;
    }
  }
}
