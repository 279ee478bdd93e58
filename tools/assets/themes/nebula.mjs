// Deep-space nebula: domain-warped gas clouds with dark dust lanes, a field
// of stars and a few bright ones with diffraction spikes.
import { createCanvas, hex, addGlow, addStar, vignette, smoothstep, rampTable } from '../canvas.mjs';
import { makeNoise2, makeFbm, lowResField, sampleField } from '../noise.mjs';

/**
 * The four gas colours run from thin to dense cloud, and alt is mixed in by the tint field.
 * Entries are picked by index, so reordering them changes what a given seed or opts.palette shows.
 */
export const NEBULA_PALETTES = [
  { name: 'orion', bg: '#02010a', gas: ['#1a0b3d', '#7b2a8c', '#e8508a', '#ffb08a'], alt: '#2a7fd6' },
  { name: 'teal', bg: '#010508', gas: ['#04223a', '#0f6f8a', '#3ed1c2', '#d8fff0'], alt: '#6a3fd0' },
  { name: 'ember', bg: '#060103', gas: ['#2a0612', '#8a1f2a', '#ff6a3a', '#ffd9a0'], alt: '#3a4fd0' },
  { name: 'violet', bg: '#03020c', gas: ['#120a3a', '#4a2ab0', '#a36bff', '#f0d6ff'], alt: '#ff4fa0' },
  { name: 'pillars', bg: '#030504', gas: ['#0c1f1a', '#3a6f4a', '#c9b86a', '#fff0c8'], alt: '#2f6fb0' },
  { name: 'azure', bg: '#01030b', gas: ['#06133a', '#1f4fb0', '#5fb0ff', '#e6f4ff'], alt: '#e0508a' },
];

/**
 * Each value drawn from rng feeds a later step, so adding or moving a draw changes the picture for
 * a seed. A given opts.palette skips one draw.
 */
export function renderNebula(w, h, rng, opts = {}) {
  // Scale for sizes in pixels: 1080 x 2340 has a geometric mean of about 1590, so U is about 1
  // there.
  const U = Math.sqrt(w * h) / 1590;
  const P = NEBULA_PALETTES[opts.palette ?? rng.int(0, NEBULA_PALETTES.length - 1)];
  const noise = makeNoise2(rng.fork('noise'));
  const fbm = makeFbm(noise, 6);
  const fbm4 = makeFbm(noise, 4);
  const bg = hex(P.bg);
  const gas = rampTable([[0, hex(P.gas[0])], [0.4, hex(P.gas[1])], [0.72, hex(P.gas[2])], [1, hex(P.gas[3])]]);
  const alt = hex(P.alt);
  const S = Math.min(w, h) * rng.range(0.9, 1.5);
  const ox = rng.range(0, 50);
  const oy = rng.range(0, 50);
  const warp = rng.range(0.9, 1.8);
  // the cloud sits along a seeded diagonal band, densest near its core
  const core = [w * rng.range(0.25, 0.75), h * rng.range(0.3, 0.7)];
  const ang = rng.range(0, Math.PI);
  const ca = Math.cos(ang);
  const sa = Math.sin(ang);
  const bandW = Math.max(w, h) * rng.range(0.18, 0.32);

  // density, warp and dust are smooth: evaluate on a coarse grid
  const step = 3;
  // The noise is warped twice: q shifts the samples for r, and r shifts those for detail. The
  // constant offsets matter because one noise serves all of them; without them qx would equal qy
  // and the warp would only run diagonally.
  const dens = lowResField(w, h, step, (x, y) => {
    const px = x / S + ox;
    const py = y / S + oy;
    const qx = fbm4(px, py);
    const qy = fbm4(px + 5.2, py + 1.3);
    const rx = fbm4(px + warp * qx + 1.7, py + warp * qy + 9.2);
    const ry = fbm4(px + warp * qx + 8.3, py + warp * qy + 2.8);
    const detail = fbm(px * 2 + warp * rx, py * 2 + warp * ry);
    const soft = fbm4(px * 0.7 + 3.3, py * 0.7 + 7.7);
    const dx = x - core[0];
    const dy = y - core[1];
    // Rotates the offset from the core into the band's own axes. The envelope falls to about 0.37
    // one bandW across, but only to 0.61 at 3.5 bandW along, which stretches the cloud.
    const across = (dx * -sa + dy * ca) / bandW;
    const along = (dx * ca + dy * sa) / (bandW * 3.5);
    const envelope = Math.exp(-across * across - along * along * 0.5);
    const cloud = envelope * (0.85 + 0.8 * soft) + 0.3 * soft + 0.08;
    return cloud * (0.8 + 1.0 * detail) - 0.05;
  });
  const tint = lowResField(w, h, step * 4, (x, y) => fbm4(x / S * 0.6 + 40, y / S * 0.6 + 40));
  const dust = lowResField(w, h, step, (x, y) => fbm(x / (S * 0.6) + 20, y / (S * 0.6) + 70));
  const dustAmt = rng.range(0.4, 0.8);

  const cv = createCanvas(w, h);
  const { d } = cv;
  for (let y = 0; y < h; y++) {
    let k = y * w * 3;
    for (let x = 0; x < w; x++, k += 3) {
      let v = sampleField(dens, x, y);
      // fine filaments on top of the smooth field
      v += 0.06 * noise(x / (14 * U), y / (14 * U)) * Math.max(0, v);
      // Dust starts to darken where its noise passes 0 and is full at 0.35. With dustAmt at 0.8, a
      // full lane keeps a fifth of the density.
      const dl = smoothstep(0.0, 0.35, sampleField(dust, x, y));
      v = v * (1 - dustAmt * dl);
      const g = Math.pow(smoothstep(0, 1.3, v), 1.2);
      const li = Math.min(1023, (g * 1023) | 0) * 3;
      // The second hue takes at most 0.7 of the mix, and only 0.14 where g is 1, so dense gas
      // keeps its own colour.
      const tv = smoothstep(-0.15, 0.4, sampleField(tint, x, y)) * 0.7 * (1 - g * 0.8);
      const a = smoothstep(-0.05, 0.4, v);
      d[k] = bg[0] + (gas[li] + (alt[0] - gas[li]) * tv - bg[0]) * a;
      d[k + 1] = bg[1] + (gas[li + 1] + (alt[1] - gas[li + 1]) * tv - bg[1]) * a;
      d[k + 2] = bg[2] + (gas[li + 2] + (alt[2] - gas[li + 2]) * tv - bg[2]) * a;
    }
  }
  // The glows add to pixels the loop above assigns, so they have to come after it.
  addGlow(cv, core[0], core[1], bandW * 1.1, bandW * 1.1, hex(P.gas[2]), 0.14);
  addGlow(cv, core[0], core[1], bandW * 0.3, bandW * 0.3, hex(P.gas[3]), 0.18);

  // stars: many faint, a few bright with spikes; more where the gas is
  const srng = rng.fork('stars');
  const n = Math.round((w * h) / 450);
  for (let i = 0; i < n; i++) {
    const x = srng.next() * w;
    const y = srng.next() * h;
    // The sixth power keeps most stars faint: a draw of 0.5 gives 0.016, and 0.9 gives 0.53.
    const m = Math.pow(srng.next(), 6);
    const tint = srng.pick([[1, 1, 1], [0.75, 0.85, 1], [1, 0.9, 0.75], [0.85, 0.9, 1], [1, 0.8, 0.7]]);
    addStar(cv, x, y, (0.5 + m * 1.4) * Math.max(0.8, U), tint, 0.1 + 1.1 * m);
  }
  const bright = rng.int(3, 8);
  for (let i = 0; i < bright; i++) {
    const x = srng.next() * w;
    const y = srng.next() * h;
    const size = srng.range(0.5, 1.3) * U;
    const tint = srng.pick([[1, 1, 1], [0.8, 0.9, 1], [1, 0.92, 0.8]]);
    addGlow(cv, x, y, 18 * size, 18 * size, tint, 0.25);
    addStar(cv, x, y, 2.2 * size, [1, 1, 1], 1.4);
    spikes(cv, x, y, 110 * size * srng.range(0.7, 1.4), tint, 0.5);
  }
  vignette(cv, 0.3);
  return cv;
}

/**
 * Adds a horizontal and a vertical arm, three pixels thick, fading with the cube of the distance:
 * halfway out an eighth of strength is left. len must be above 0, as it is a divisor.
 */
function spikes(cv, cx, cy, len, color, strength) {
  const { w, h, d } = cv;
  for (const [dx, dy] of [[1, 0], [0, 1]]) {
    for (let s = -len; s <= len; s++) {
      const fall = Math.pow(1 - Math.abs(s) / len, 3) * strength;
      for (let o = -1; o <= 1; o++) {
        const x = Math.round(cx + dx * s + dy * o);
        const y = Math.round(cy + dy * s + dx * o);
        // Without this test, a pixel past the right edge would land in the next row of the flat
        // array.
        if (x < 0 || y < 0 || x >= w || y >= h) continue;
        const v = fall * (o === 0 ? 1 : 0.3);
        const k = (y * w + x) * 3;
        d[k] += color[0] * v;
        d[k + 1] += color[1] * v;
        d[k + 2] += color[2] * v;
      }
    }
  }
}
