// Bold geometric compositions, drawn as SVG and rasterised by librsvg.
import sharp from 'sharp';
import { fromRGB8, hex } from '../canvas.mjs';

/**
 * Five colours in each palette, which retro relies on when it unpacks c0 to c4. Order matters: the
 * first serves as ground in several composers, the last as line accent, and ramps blend neighbours
 * in sequence.
 */
export const GEOMETRY_PALETTES = [
  ['#264653', '#2a9d8f', '#e9c46a', '#f4a261', '#e76f51'],
  ['#0b132b', '#1c2541', '#3a506b', '#5bc0be', '#f2f7f7'],
  ['#22223b', '#4a4e69', '#9a8c98', '#c9ada7', '#f2e9e4'],
  ['#001219', '#005f73', '#0a9396', '#94d2bd', '#ee9b00'],
  ['#2b2d42', '#8d99ae', '#edf2f4', '#ef233c', '#d90429'],
  ['#10002b', '#3c096c', '#7b2cbf', '#c77dff', '#e0aaff'],
  ['#03071e', '#6a040f', '#d00000', '#f48c06', '#ffba08'],
  ['#0d1b2a', '#1b263b', '#415a77', '#778da9', '#e0e1dd'],
  ['#1d3557', '#457b9d', '#a8dadc', '#f1faee', '#e63946'],
  ['#1a1423', '#3d314a', '#684756', '#96705b', '#e0b089'],
  ['#0f0e17', '#2e2f5b', '#ff8906', '#f25f4c', '#e53170'],
  ['#073b4c', '#118ab2', '#06d6a0', '#ffd166', '#ef476f'],
];

/**
 * Each name must be a key of COMPOSERS. The order decides which composition an index gets.
 */
export const GEOMETRY_KINDS = ['lowpoly', 'bauhaus', 'arcs', 'waves', 'orbs', 'retro', 'cubes'];

/**
 * Builds SVG markup with one of the composers, rasterises it at the exact picture size and
 * converts the bytes to the same kind of canvas the other themes return. The composers are pure
 * string builders, so the random numbers are all used up before the await.
 */
export async function renderGeometry(w, h, rng, opts = {}) {
  const pal = GEOMETRY_PALETTES[opts.palette ?? rng.int(0, GEOMETRY_PALETTES.length - 1)];
  // The index wraps around the list: 9 modulo 7 is 2, which selects arcs. An explicit kind takes
  // precedence.
  const kind = opts.kind ?? GEOMETRY_KINDS[(opts.index ?? rng.int(0, 99)) % GEOMETRY_KINDS.length];
  const body = COMPOSERS[kind](w, h, rng, pal);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
  // At a density of 72 one SVG unit becomes one pixel. Alpha is dropped because the canvas holds
  // plain RGB.
  const { data, info } = await sharp(Buffer.from(svg), { density: 72 }).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // A raster of another size would shear the rows when read with width w, so it is better to stop
  // here.
  if (info.width !== w || info.height !== h) throw new Error(`svg rendered at ${info.width}x${info.height}`);
  return fromRGB8(data, w, h, info.channels);
}

/**
 * One decimal is precise enough for the drawing and keeps the markup short.
 */
const f1 = (v) => Math.round(v * 10) / 10;
/**
 * Takes channels from 0 to 1 and clamps them, so overshooting shades still give two digits per
 * channel: 0.03 becomes 8, written as 08.
 */
const rgbHex = (c) => '#' + c.map((v) => Math.max(0, Math.min(255, Math.round(v * 255))).toString(16).padStart(2, '0')).join('');
/**
 * Positive k moves towards white, negative k towards black: a channel of 0.2 becomes 0.6 with k of
 * 0.5 and 0.1 with k of -0.5.
 */
const shadeHex = (hx, k) => rgbHex(hex(hx).map((v) => (k >= 0 ? v + (1 - v) * k : v * (1 + k))));
const lerpHex = (a, b, t) => {
  const A = hex(a);
  const B = hex(b);
  return rgbHex(A.map((v, i) => v + (B[i] - v) * t));
};
/**
 * Stopping short of 1 keeps cols[i + 1] inside the array: with five colours, t of 1 gives s of
 * 3.9996 and i of 3. A t of 0.5 lands exactly on the third colour.
 */
const rampHex = (cols, t) => {
  const s = Math.max(0, Math.min(0.9999, t)) * (cols.length - 1);
  const i = Math.floor(s);
  return lerpHex(cols[i], cols[i + 1], s - i);
};

const COMPOSERS = {
  // faceted triangles shaded by a fixed light, colours flowing along a diagonal
  lowpoly(w, h, rng, pal) {
    const cols = rng.int(6, 9);
    const cell = w / cols;
    // The spare row makes up for the upward jitter of the lowest points, which could otherwise
    // uncover the bottom edge.
    const rows = Math.ceil(h / cell) + 1;
    const pts = [];
    for (let j = 0; j <= rows; j++) {
      const row = [];
      for (let i = 0; i <= cols; i++) {
        // Outer columns stay on the picture's sides, and the first row on its top, so no gap opens
        // there. Jitter below half a cell keeps neighbouring points in order.
        const jx = i === 0 || i === cols ? 0 : rng.range(-0.38, 0.38) * cell;
        const jy = j === 0 ? 0 : rng.range(-0.38, 0.38) * cell;
        // The third coordinate is a height that is not drawn; it tilts the facet for shading.
        row.push([i * cell + jx, j * cell + jy, rng.range(0, 1) * cell * 0.6]);
      }
      pts.push(row);
    }
    const ang = rng.range(0, Math.PI * 2);
    const gx = Math.cos(ang);
    const gy = Math.sin(ang);
    const ramp = rng.chance(0.5) ? pal : pal.slice().reverse();
    const light = [0.4, -0.6, 0.7];
    const ln = Math.hypot(...light);
    let out = '';
    const tri = (a, b, c) => {
      const cx = (a[0] + b[0] + c[0]) / 3;
      const cy = (a[1] + b[1] + c[1]) / 3;
      // Projects the triangle's centre onto the colour direction. The middle of the picture gives
      // 0.5, and rampHex clamps what falls outside 0 to 1.
      const t = ((cx - w / 2) * gx + (cy - h / 2) * gy) / Math.hypot(w, h) + 0.5;
      const u = [b[0] - a[0], b[1] - a[1], b[2] - a[2]];
      const v = [c[0] - a[0], c[1] - a[1], c[2] - a[2]];
      const n = [u[1] * v[2] - u[2] * v[1], u[2] * v[0] - u[0] * v[2], u[0] * v[1] - u[1] * v[0]];
      const nl = Math.hypot(...n) || 1;
      // The absolute value makes the result independent of the order in which a triangle's corners
      // are listed, which differs between the tri calls below.
      const lit = Math.abs(n[0] * light[0] + n[1] * light[1] + n[2] * light[2]) / (nl * ln);
      // Lighting of 1 lightens the colour by 0.2, 0.6 leaves it alone and 0.2 darkens it by 0.2.
      // The small random shift sets neighbouring facets apart.
      const col = shadeHex(rampHex(ramp, t * 0.9 + rng.range(0, 0.1)), (lit - 0.6) * 0.5);
      const p = `${f1(a[0])},${f1(a[1])} ${f1(b[0])},${f1(b[1])} ${f1(c[0])},${f1(c[1])}`;
      // The outline in the fill colour closes the hairline seams that antialiasing leaves between
      // adjoining polygons.
      out += `<polygon points="${p}" fill="${col}" stroke="${col}" stroke-width="1" stroke-linejoin="round"/>`;
    };
    for (let j = 0; j < rows; j++) {
      for (let i = 0; i < cols; i++) {
        const a = pts[j][i];
        const b = pts[j][i + 1];
        const c = pts[j + 1][i];
        const d = pts[j + 1][i + 1];
        // Either diagonal splits the cell into two triangles that cover it fully; mixing them
        // breaks up the regular grid.
        if (rng.chance(0.5)) { tri(a, b, d); tri(a, d, c); } else { tri(a, b, c); tri(b, d, c); }
      }
    }
    return out;
  },

  // a grid of tiles, each a bold shape in one of the palette's colours
  bauhaus(w, h, rng, pal) {
    const cols = rng.pick([3, 4, 4, 5]);
    const s = w / cols;
    const rows = Math.ceil(h / s);
    // Rounding the rows up makes y0 zero or negative, so the overhang is cropped equally at top
    // and bottom. 1080 by 2340 with four columns has tiles of 270, nine rows and y0 of -45.
    const y0 = (h - rows * s) / 2;
    let out = `<rect width="${w}" height="${h}" fill="${pal[0]}"/>`;
    for (let j = 0; j < rows; j++) {
      for (let i = 0; i < cols; i++) {
        const x = i * s;
        const y = y0 + j * s;
        const bg = rng.pick(pal);
        let fg = rng.pick(pal);
        // Needs a palette with at least two different colours, or the loop would not end.
        while (fg === bg) fg = rng.pick(pal);
        const r = s / 2;
        const cx = x + r;
        const cy = y + r;
        // The extra half unit overlaps the next tile and hides the seam.
        out += `<rect x="${f1(x)}" y="${f1(y)}" width="${f1(s + 0.5)}" height="${f1(s + 0.5)}" fill="${bg}"/>`;
        const k = rng.int(0, 6);
        const rot = rng.int(0, 3) * 90;
        // Quarter turns about the tile's centre map the square onto itself, so a rotated shape
        // stays within its tile.
        const g = (inner) => `<g transform="rotate(${rot} ${f1(cx)} ${f1(cy)})">${inner}</g>`;
        if (k === 0) out += g(`<path d="M${f1(x)},${f1(y)} h${f1(s)} a${f1(s)},${f1(s)} 0 0 1 ${f1(-s)},${f1(s)} z" fill="${fg}"/>`);
        else if (k === 1) out += g(`<path d="M${f1(x)},${f1(cy)} a${f1(r)},${f1(r)} 0 0 1 ${f1(s)},0 z" fill="${fg}"/>`);
        else if (k === 2) out += `<circle cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(r * 0.8)}" fill="${fg}"/>`;
        else if (k === 3) out += g(`<path d="M${f1(x)},${f1(y)} L${f1(x + s)},${f1(y + s)} L${f1(x)},${f1(y + s)} z" fill="${fg}"/>`);
        else if (k === 4) {
          // The inner dot must differ from the ring around it. The tile background is a sure
          // substitute, as fg was chosen to differ from it.
          let f2 = rng.pick(pal);
          if (f2 === fg) f2 = bg;
          out += `<circle cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(r * 0.85)}" fill="${fg}"/><circle cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(r * 0.42)}" fill="${f2}"/>`;
        } else if (k === 5) {
          const n = rng.int(3, 4);
          let bars = '';
          // The tile is divided into 2n slots, with bars one slot high and half a slot of margin:
          // for s of 240 and n of 3 they start at 20, 100 and 180.
          for (let b = 0; b < n; b++) bars += `<rect x="${f1(x)}" y="${f1(y + (b * 2 + 0.5) * (s / (n * 2)))}" width="${f1(s)}" height="${f1(s / (n * 2))}" fill="${fg}"/>`;
          out += g(bars);
        } else out += g(`<path d="M${f1(x)},${f1(y + s)} A${f1(s)},${f1(s)} 0 0 1 ${f1(x + s)},${f1(y)} A${f1(s)},${f1(s)} 0 0 1 ${f1(x)},${f1(y + s)} z" fill="${fg}"/>`);
      }
    }
    return out;
  },

  // thick concentric rings from two centres, split along a diagonal
  arcs(w, h, rng, pal) {
    const bg = pal[0];
    // The first four entries are ordered so that indices i and 3 - i are opposite corners, which
    // the choice of c2 depends on.
    const corners = [[0, 0], [w, 0], [0, h], [w, h], [w / 2, h * 0.5]];
    const c1 = rng.pick(corners.slice(0, 4));
    const c2 = corners[3 - corners.indexOf(c1)];
    const maxR = Math.hypot(w, h);
    const ring = (c, step, order) => {
      let s = '';
      const n = Math.ceil(maxR / step);
      // Largest first, as each smaller disc is painted over the one before and leaves a ring
      // visible. The outermost reaches the full diagonal, so the far corner is covered too.
      for (let i = n; i >= 1; i--) s += `<circle cx="${f1(c[0])}" cy="${f1(c[1])}" r="${f1(i * step)}" fill="${order[i % order.length]}"/>`;
      return s;
    };
    const o1 = rng.shuffle(pal);
    const o2 = rng.shuffle(pal);
    const step1 = rng.range(70, 150);
    const step2 = rng.range(50, 120);
    const a = rng.range(0.35, 0.65) * h;
    const b = rng.range(0.35, 0.65) * h;
    // Both clip shapes share the slanted line from a on the left to b on the right. The stroke is
    // drawn last to cover the join between the two ring systems.
    return `<rect width="${w}" height="${h}" fill="${bg}"/>` +
      `<defs><clipPath id="half"><path d="M0,0 H${w} V${f1(b)} L0,${f1(a)} z"/></clipPath><clipPath id="other"><path d="M0,${f1(a)} L${w},${f1(b)} V${h} H0 z"/></clipPath></defs>` +
      `<g clip-path="url(#half)">${ring(c1, step1, o1)}</g><g clip-path="url(#other)">${ring(c2, step2, o2)}</g>` +
      `<path d="M0,${f1(a)} L${w},${f1(b)}" stroke="${pal[pal.length - 1]}" stroke-width="${f1(w * 0.012)}"/>`;
  },

  // paper-cut layers of waves with soft drop shadows
  waves(w, h, rng, pal) {
    const n = rng.int(7, 11);
    const ramp = rng.chance(0.5) ? pal : pal.slice().reverse();
    let out = `<rect width="${w}" height="${h}" fill="${ramp[0]}"/>`;
    for (let i = 1; i <= n; i++) {
      const t = i / (n + 1);
      // Crests descend from layer to layer, so each later one overlaps the one above: with nine
      // layers the first sits at about 0.17h and the last at 0.91h.
      const base = h * (0.08 + 0.92 * t);
      const amp = h * rng.range(0.015, 0.045);
      const fr = rng.range(1, 2.6);
      const ph = rng.range(0, 6.3);
      // Returns a closed outline from the bottom edge up to the wave and back; lift shifts the
      // crest upwards. The shadow copies and the layer itself share this shape, so they stay
      // parallel.
      const edge = (lift) => {
        let d = `M0,${h} L0,${f1(base - lift)}`;
        for (let i = 0, x = 0; x < w + 16; i++, x = i * 16) {
          // The step of 16 rarely hits the right edge, so the last point is pulled onto it: at a
          // width of 1080, 1088 becomes 1080 and the following 1104 ends the loop.
          if (x > w) x = w;
          const y = base - lift + amp * Math.sin((x / w) * Math.PI * 2 * fr + ph) + amp * 0.4 * Math.sin((x / w) * Math.PI * 5.3 * fr + ph * 2);
          d += ` L${x},${f1(y)}`;
        }
        return d + ` L${w},${h} z`;
      };
      // a soft shadow cast upwards: stacked translucent copies, cheaper than a blur filter
      for (let k = 6; k >= 1; k--) out += `<path d="${edge(k * w * 0.005)}" fill="#000" fill-opacity="0.06"/>`;
      // Painted after its shadow copies, so that just the part above the crest shows. Right at the
      // crest all six overlap and leave 0.94 to the sixth, about 69% of the light.
      out += `<path d="${edge(0)}" fill="${rampHex(ramp, t)}"/>`;
    }
    return out;
  },

  // large luminous circles blended additively on a dark ground
  orbs(w, h, rng, pal) {
    const dark = shadeHex(pal[0], -0.55);
    let out = `<defs>`;
    const n = rng.int(5, 8);
    const items = [];
    for (let i = 0; i < n; i++) {
      // The solid end of the gradient skips the first palette colour, which also forms the ground;
      // the nearly transparent end may use it.
      const c1 = pal[rng.int(1, pal.length - 1)];
      const c2 = pal[rng.int(0, pal.length - 1)];
      const ang = rng.range(0, 360);
      out += `<linearGradient id="g${i}" gradientTransform="rotate(${f1(ang)} .5 .5)"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}" stop-opacity="0.2"/></linearGradient>`;
      // Circles are held back in a list because the gradient definitions have to be closed before
      // the shapes are written. The index i ties a circle to its gradient.
      items.push(`<circle cx="${f1(rng.range(0.1, 0.9) * w)}" cy="${f1(rng.range(0.1, 0.9) * h)}" r="${f1(rng.range(0.2, 0.55) * w)}" fill="url(#g${i})" style="mix-blend-mode:screen" opacity="0.85"/>`);
    }
    out += `</defs><rect width="${w}" height="${h}" fill="${dark}"/>` + items.join('');
    for (let i = 0; i < 3; i++) {
      out += `<circle cx="${f1(rng.range(0.2, 0.8) * w)}" cy="${f1(rng.range(0.2, 0.8) * h)}" r="${f1(rng.range(0.15, 0.45) * w)}" fill="none" stroke="${pal[pal.length - 1]}" stroke-opacity="0.5" stroke-width="${f1(w * 0.004)}"/>`;
    }
    return out;
  },

  // a striped setting sun over a perspective grid
  retro(w, h, rng, pal) {
    const hz = h * rng.range(0.55, 0.68);
    const sr = w * rng.range(0.3, 0.42);
    const scx = w * rng.range(0.35, 0.65);
    // The centre lies above the horizon by less than the radius, so the ground drawn later hides
    // the sun's lower edge.
    const scy = hz - sr * rng.range(0.2, 0.6);
    const [c0, c1, c2, c3, c4] = pal;
    let stripes = '';
    for (let i = 0; i < 7; i++) {
      // Gaps start just below the centre and widen downwards, from 0.015 to 0.087 of the radius.
      // Black in the mask cuts them out, and the sky and glow behind show through.
      const y = scy + sr * (0.05 + i * 0.14);
      stripes += `<rect x="0" y="${f1(y)}" width="${w}" height="${f1(sr * (0.015 + i * 0.012))}" fill="#000"/>`;
    }
    let grid = '';
    const lines = 14;
    for (let i = -lines; i <= lines; i++) {
      // Rays sit 4 units apart at the horizon and 0.22w apart at the bottom. Many end beyond the
      // sides, which is what fills the ground's outer corners.
      const x2 = w / 2 + i * w * 0.22;
      grid += `<line x1="${f1(w / 2 + i * 4)}" y1="${f1(hz)}" x2="${f1(x2)}" y2="${h}" stroke="${c4}" stroke-opacity="0.7" stroke-width="2.5"/>`;
    }
    for (let i = 1; i < 16; i++) {
      const y = hz + (h - hz) * Math.pow(i / 15, 2.2);
      grid += `<line x1="0" y1="${f1(y)}" x2="${w}" y2="${f1(y)}" stroke="${c4}" stroke-opacity="0.7" stroke-width="${f1(1.5 + i * 0.2)}"/>`;
    }
    // The paint order matters: sky, blurred glow, striped sun, then the ground over the sun's
    // foot, the grid on top and finally a bar over the horizon seam.
    return `<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shadeHex(c0, -0.5)}"/><stop offset="1" stop-color="${c1}"/></linearGradient>
<linearGradient id="sun" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c4}"/><stop offset="0.55" stop-color="${c3}"/><stop offset="1" stop-color="${c2}"/></linearGradient>
<linearGradient id="ground" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shadeHex(c0, -0.3)}"/><stop offset="1" stop-color="${shadeHex(c0, -0.75)}"/></linearGradient>
<mask id="cut"><rect width="${w}" height="${h}" fill="#fff"/>${stripes}</mask>
<filter id="glow" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${f1(sr * 0.25)}"/></filter>
</defs>
<rect width="${w}" height="${f1(hz)}" fill="url(#sky)"/>
<circle cx="${f1(scx)}" cy="${f1(scy)}" r="${f1(sr * 1.1)}" fill="${c3}" opacity="0.45" filter="url(#glow)"/>
<circle cx="${f1(scx)}" cy="${f1(scy)}" r="${f1(sr)}" fill="url(#sun)" mask="url(#cut)"/>
<rect y="${f1(hz)}" width="${w}" height="${f1(h - hz)}" fill="url(#ground)"/>
${grid}
<rect y="${f1(hz - 2)}" width="${w}" height="4" fill="${c4}"/>`;
  },

  // isometric cubes in three shades, a few picked out in an accent colour
  cubes(w, h, rng, pal) {
    const s = w / rng.pick([5, 6, 7]);
    // Half the width of a cube's hexagonal outline, for an edge of length s.
    const dx = s * Math.sqrt(3) / 2;
    const base = rng.int(0, pal.length - 2);
    // The offset of 2 to 4, wrapped over five colours, never lands back on base, so highlighted
    // cubes stand out.
    const accent = pal[(base + 2 + rng.int(0, 2)) % pal.length];
    const top = shadeHex(pal[base], 0.35);
    const left = pal[base];
    const right = shadeHex(pal[base], -0.4);
    let out = `<rect width="${w}" height="${h}" fill="${right}"/>`;
    // Starting at -1 and running past the far edges fills the borders with partly cropped cubes.
    // Rows are 1.5 edges apart and odd ones shift by half a cube, which makes the outlines
    // interlock; row -1 counts as odd too, since its remainder is -1.
    for (let row = -1; row * s * 1.5 < h + s; row++) {
      for (let col = -1; col * dx * 2 < w + dx * 2; col++) {
        const cx = col * dx * 2 + (row % 2 ? dx : 0);
        const cy = row * s * 1.5;
        const hi = rng.chance(0.12);
        const tc = hi ? shadeHex(accent, 0.3) : top;
        const lc = hi ? accent : left;
        const rc = hi ? shadeHex(accent, -0.35) : right;
        const p = (pts) => pts.map(([x, y]) => `${f1(x)},${f1(y)}`).join(' ');
        // The three faces meet at (cx, cy), and strokes in the face colours cover the seams.
        out += `<polygon points="${p([[cx, cy - s], [cx + dx, cy - s / 2], [cx, cy], [cx - dx, cy - s / 2]])}" fill="${tc}" stroke="${tc}" stroke-width="0.8"/>`;
        out += `<polygon points="${p([[cx - dx, cy - s / 2], [cx, cy], [cx, cy + s], [cx - dx, cy + s / 2]])}" fill="${lc}" stroke="${lc}" stroke-width="0.8"/>`;
        out += `<polygon points="${p([[cx + dx, cy - s / 2], [cx, cy], [cx, cy + s], [cx + dx, cy + s / 2]])}" fill="${rc}" stroke="${rc}" stroke-width="0.8"/>`;
      }
    }
    return out;
  },
};
