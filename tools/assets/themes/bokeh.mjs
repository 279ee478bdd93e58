// Out-of-focus lights: discs of several sizes and softness on a dark,
// softly lit ground, gathered along a seeded curve.
import { createCanvas, hex, mix, fillVertical, addGlow, vignette } from '../canvas.mjs';

/**
 * Background stops are listed from dark to light and may be flipped top to bottom; the lights are
 * drawn at random for the glows and the discs.
 */
export const BOKEH_PALETTES = [
  { name: 'city', bg: ['#0a0612', '#1a0d1f', '#2a1318'], lights: ['#ffb347', '#ffd27a', '#ff7a45', '#ffe9b8', '#ff5e62'] },
  { name: 'ice', bg: ['#020814', '#071a33', '#0b2a44'], lights: ['#5fc8ff', '#9be7ff', '#3a7bff', '#c9f2ff', '#7a6bff'] },
  { name: 'festive', bg: ['#07040c', '#120b1c', '#1b0f12'], lights: ['#ff4f6d', '#ffd166', '#06d6a0', '#4cc9f0', '#f8f7ff'] },
  { name: 'rose', bg: ['#0d0410', '#230a24', '#31102a'], lights: ['#ff7ac6', '#ffb3de', '#c77dff', '#ff9aa2', '#ffe1f0'] },
  { name: 'forest', bg: ['#020a07', '#06180f', '#0d2416'], lights: ['#b8f36b', '#6ee7a8', '#f2f79e', '#3fc1a5', '#e9ffd1'] },
  { name: 'gold', bg: ['#080602', '#1a1206', '#2a1c08'], lights: ['#ffcf5c', '#ffe8a3', '#f0a830', '#fff4d6', '#d98e2a'] },
  { name: 'dusk', bg: ['#05040f', '#141030', '#2a1436'], lights: ['#8f7bff', '#ff8fb1', '#ffc98f', '#6fd3ff', '#ffffff'] },
];

export function renderBokeh(w, h, rng, opts = {}) {
  const U = Math.sqrt(w * h) / 1590;
  const P = BOKEH_PALETTES[opts.palette ?? rng.int(0, BOKEH_PALETTES.length - 1)];
  const bg = P.bg.map(hex);
  const lights = P.lights.map(hex);
  const cv = createCanvas(w, h);
  const flip = rng.chance(0.5);
  fillVertical(cv, flip ? [[0, bg[2]], [0.5, bg[1]], [1, bg[0]]] : [[0, bg[0]], [0.5, bg[1]], [1, bg[2]]]);
  // Four very wide, faint glows tint the ground before the discs, so that it is not a plain
  // gradient.
  for (let i = 0; i < 4; i++) {
    addGlow(cv, w * rng.range(0, 1), h * rng.range(0, 1), w * rng.range(0.4, 0.9), w * rng.range(0.4, 0.9), rng.pick(lights), rng.range(0.03, 0.08));
  }

  // lights gather along a gentle curve across the frame
  const a0 = [rng.range(-0.1, 0.4) * w, rng.range(0.1, 0.4) * h];
  const a1 = [rng.range(0.6, 1.1) * w, rng.range(0.6, 0.9) * h];
  const bend = rng.range(-0.4, 0.4) * w;
  const spread = Math.min(w, h) * rng.range(0.22, 0.45);
  // The sine is zero at both ends and largest at t of 0.5, so the curve bows sideways by bend
  // while still meeting a0 and a1.
  const along = (t) => [a0[0] + (a1[0] - a0[0]) * t + bend * Math.sin(Math.PI * t), a0[1] + (a1[1] - a0[1]) * t];
  const place = () => {
    // t runs a little past both ends so that the lights do not stop abruptly there; the normal
    // scatter then spreads them off the curve.
    const [x, y] = along(rng.range(-0.15, 1.15));
    return [x + rng.normal() * spread, y + rng.normal() * spread];
  };
  // Radii in the table are meant for a short side of 1080 pixels: at 540 a radius of 110 becomes
  // 55.
  const scaleR = Math.min(w, h) / 1080;
  // far: big and very soft; middle: defined discs with a rim; near: small and crisp
  const layers = [
    { n: rng.int(6, 12), r: [110, 260], soft: [0.4, 0.8], a: [0.08, 0.2] },
    { n: rng.int(18, 30), r: [45, 120], soft: [0.05, 0.16], a: [0.18, 0.42] },
    { n: rng.int(25, 45), r: [10, 36], soft: [0.08, 0.25], a: [0.3, 0.7] },
  ];
  // Discs are summed in a buffer of their own, since the saturation curve must see the total light
  // of an overlap rather than one disc at a time.
  const acc = new Float32Array(w * h * 3);
  for (const L of layers) {
    for (let i = 0; i < L.n; i++) {
      const [x, y] = place();
      const r = rng.range(L.r[0], L.r[1]) * scaleR;
      const c = mix(rng.pick(lights), [1, 1, 1], rng.range(0, 0.12));
      disc(acc, w, h, x, y, r, r * rng.range(L.soft[0], L.soft[1]), c, rng.range(L.a[0], L.a[1]), rng.range(0.1, 0.35));
    }
  }
  // light adds up and saturates like film
  const { d } = cv;
  // A sum of 0.4 adds about 0.52 and a sum of 2 about 1.09, so heavy overlaps level off below 1.15
  // instead of growing without limit.
  for (let i = 0; i < d.length; i++) d[i] += 1.15 * (1 - Math.exp(-acc[i] * 1.5));
  vignette(cv, 0.3);
  return cv;
}

// logistic edge profile, tabulated over the signed distance in softness units
const EDGE_LO = -9;
const EDGE_HI = 9;
const EDGE_N = 4096;
const EDGE = new Float32Array(EDGE_N + 1);
// Value 0.5 falls on the disc's nominal radius, and one softness unit inside it is about 0.85. The
// extra last entry holds the upper end.
for (let i = 0; i <= EDGE_N; i++) EDGE[i] = 1 / (1 + Math.exp(-(EDGE_LO + ((EDGE_HI - EDGE_LO) * i) / EDGE_N) * 1.7));

/** A defocused light: flat disc, soft edge, slightly brighter rim, faint centre. */
function disc(acc, w, h, cx, cy, r, soft, c, alpha, rim) {
  // Six softness units outside the radius the edge profile is below 0.0001, so the box can end
  // there.
  const reach = r + soft * 6 + 2;
  const x0 = Math.max(0, Math.floor(cx - reach));
  const x1 = Math.min(w - 1, Math.ceil(cx + reach));
  const y0 = Math.max(0, Math.floor(cy - reach));
  const y1 = Math.min(h - 1, Math.ceil(cy + reach));
  // A floor of 0.8 pixels keeps small discs antialiased and rules out a division by zero.
  const is = 1 / Math.max(0.8, soft);
  const ir = 1 / r;
  const lutScale = EDGE_N / (EDGE_HI - EDGE_LO);
  for (let y = y0; y <= y1; y++) {
    const dy = y + 0.5 - cy;
    let k = (y * w + x0) * 3;
    for (let x = x0; x <= x1; x++, k += 3) {
      const dx = x + 0.5 - cx;
      const dist = Math.sqrt(dx * dx + dy * dy);
      const e = (r - dist) * is;
      // Besides saving work, this keeps the table index from going negative. Further in, e of 0
      // maps to entry 2048, the middle.
      if (e < EDGE_LO) continue;
      const body = e >= EDGE_HI ? 1 : EDGE[((e - EDGE_LO) * lutScale) | 0];
      const inner = dist * ir;
      const o = 1 - inner;
      // a rim just inside the edge
      const ring = o > -0.35 && o < 0.35 ? rim * Math.exp(-o * o * 60) * body : 0;
      // The disc body is at 78% in the centre and rises with the square of the distance to full
      // strength at the radius.
      const v = alpha * (body * (0.78 + 0.22 * inner * inner) + ring);
      acc[k] += c[0] * v;
      acc[k + 1] += c[1] * v;
      acc[k + 2] += c[2] * v;
    }
  }
}
