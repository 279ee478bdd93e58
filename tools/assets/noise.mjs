// Gradient noise (Perlin's improved fade) with a seeded permutation.

export function makeNoise2(rng) {
  const perm = new Uint8Array(512);
  const order = rng.shuffle([...Array(256).keys()]);
  // The 256 shuffled values are stored twice, so X + 1 (up to 256) and pa + Y + 1 (up to 511) need
  // no second wrap.
  for (let i = 0; i < 512; i++) perm[i] = order[i & 255];
  const gx = new Float32Array(256);
  const gy = new Float32Array(256);
  for (let i = 0; i < 256; i++) {
    const a = (2 * Math.PI * (i + rng.next() * 0.5)) / 256;
    gx[i] = Math.cos(a);
    gy[i] = Math.sin(a);
  }
  return function noise(x, y) {
    const xf = Math.floor(x);
    const yf = Math.floor(y);
    // The mask also wraps negative cells (-1 becomes 255), so the field repeats every 256 units.
    const X = xf & 255;
    const Y = yf & 255;
    const fx = x - xf;
    const fy = y - yf;
    // This fade has zero first and second derivatives at 0 and 1, which keeps cell borders free of
    // creases.
    const u = fx * fx * fx * (fx * (fx * 6 - 15) + 10);
    const v = fy * fy * fy * (fy * (fy * 6 - 15) + 10);
    const pa = perm[X];
    const pb = perm[X + 1];
    const aa = perm[pa + Y];
    const ab = perm[pa + Y + 1];
    const ba = perm[pb + Y];
    const bb = perm[pb + Y + 1];
    const n00 = gx[aa] * fx + gy[aa] * fy;
    const n10 = gx[ba] * (fx - 1) + gy[ba] * fy;
    const n01 = gx[ab] * fx + gy[ab] * (fy - 1);
    const n11 = gx[bb] * (fx - 1) + gy[bb] * (fy - 1);
    const nx0 = n00 + u * (n10 - n00);
    const nx1 = n01 + u * (n11 - n01);
    // With unit gradients the blend peaks near 0.707, so 1.41 stretches it to about -1..1.
    return (nx0 + v * (nx1 - nx0)) * 1.41;
  };
}

/** Fractal sum; octaves are rotated against each other to hide the lattice. */
export function makeFbm(noise, octaves, lacunarity = 2, gain = 0.5) {
  const cs = Math.cos(0.5);
  const sn = Math.sin(0.5);
  let norm = 0;
  for (let o = 0, a = 1; o < octaves; o++, a *= gain) norm += a;
  // Dividing by the summed amplitudes keeps the noise's range: three octaves at gain 0.5 sum to
  // 1.75.
  const inv = 1 / norm;
  return function fbm(x, y) {
    let sum = 0;
    let amp = 1;
    for (let o = 0; o < octaves; o++) {
      sum += amp * noise(x, y);
      // The new x waits in nx because the next line still needs the old one.
      const nx = (x * cs - y * sn) * lacunarity + 17.3;
      y = (x * sn + y * cs) * lacunarity + 5.1;
      x = nx;
      amp *= gain;
    }
    return sum * inv;
  };
}

/** Samples f over a grid `step` pixels apart, for fields that are smooth anyway. */
export function lowResField(w, h, step, f) {
  const lw = Math.ceil(w / step) + 2;
  const lh = Math.ceil(h / step) + 2;
  const data = new Float32Array(lw * lh);
  for (let j = 0; j < lh; j++) for (let i = 0; i < lw; i++) data[j * lw + i] = f(i * step, j * step);
  return { lw, lh, step, data };
}

/** Bilinear read of a lowResField at pixel coordinates. */
export function sampleField(fd, x, y) {
  const fx = x / fd.step;
  const fy = y / fd.step;
  let i = Math.floor(fx);
  let j = Math.floor(fy);
  // Stopping at lw - 2 keeps the right-hand neighbour inside the row; tx is not clamped, so reads
  // beyond the grid extrapolate.
  if (i < 0) i = 0; else if (i > fd.lw - 2) i = fd.lw - 2;
  if (j < 0) j = 0; else if (j > fd.lh - 2) j = fd.lh - 2;
  const tx = fx - i;
  const ty = fy - j;
  const d = fd.data;
  const k = j * fd.lw + i;
  const a = d[k] + (d[k + 1] - d[k]) * tx;
  const b = d[k + fd.lw] + (d[k + fd.lw + 1] - d[k + fd.lw]) * tx;
  return a + (b - a) * ty;
}
