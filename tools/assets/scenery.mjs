// Silhouette profiles shared by the landscape themes: a per-column top line
// (Float32Array, y in pixels) that fillBelow paints under.

/**
 * A ridge line: base y minus up to `amp` pixels of relief. The noise is
 * stretched to its full range so that every ridge uses the height it is given.
 * `ridged` folds the noise into sharp crests (mountains) instead of hills.
 */
export function ridgeProfile(w, base, amp, period, noise, seedY, ridged = false, sharp = 2) {
  const raw = new Float32Array(w);
  let lo = Infinity;
  let hi = -Infinity;
  for (let x = 0; x < w; x++) {
    let v = 0;
    let a = 1;
    let f = 1 / period;
    for (let o = 0; o < 6; o++) {
      const n = noise(x * f + o * 31.7, seedY + o * 7.3);
      v += a * (ridged ? Math.pow(1 - Math.abs(n), sharp) : n);
      a *= ridged ? 0.42 : 0.5;
      f *= 2.03;
    }
    raw[x] = v;
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  const k = hi > lo ? 1 / (hi - lo) : 0;
  const top = new Float32Array(w);
  for (let x = 0; x < w; x++) top[x] = base - amp * (raw[x] - lo) * k;
  return top;
}

/**
 * Adds pine trees standing on `ground` to `top` (keeps the higher of both).
 * A pine is a stack of tiers, each a triangle, so its flanks are jagged.
 */
export function addPines(top, ground, rng, { spacing, minH, maxH, edgeBoost = 0, widthRatio = 0.24 }) {
  const w = top.length;
  for (let x = rng.range(0, spacing); x < w + spacing; x += spacing * rng.range(0.5, 1.5)) {
    const edge = Math.pow(Math.abs(x / w - 0.5) * 2, 3);
    const th = rng.range(minH, maxH) * (1 + edgeBoost * edge);
    const hw = th * widthRatio * rng.range(0.8, 1.2);
    const tiers = rng.int(5, 9);
    const gx = Math.max(0, Math.min(w - 1, Math.round(x)));
    const g = ground[gx];
    const x0 = Math.max(0, Math.floor(x - hw));
    const x1 = Math.min(w - 1, Math.ceil(x + hw));
    // the flank is a sawtooth: each tier of branches droops, so its tip sits
    // lower than the start of the tier above
    const droop = th * 0.55 / tiers;
    for (let px = x0; px <= x1; px++) {
      const dx = Math.abs(px + 0.5 - x);
      const rel = 1 - dx / hw;
      if (rel <= 0) continue;
      const tier = rel * tiers;
      const frac = tier - Math.floor(tier);
      let best = th * rel * 0.92 + th * 0.08 - droop * (1 - frac) * (1 - frac);
      if (dx < hw * 0.05) best = Math.max(best, th * 0.1);
      const y = g - Math.max(0, best);
      if (y < top[px]) top[px] = y;
    }
  }
  return top;
}
