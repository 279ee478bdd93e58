// The app's own artwork: gallery screen backgrounds, the cover page, the
// store card, the drawer header and the launcher icons.
import sharp from 'sharp';
import { createCanvas, hex, mix, scale, fillVertical, addGlow, addStar, fillBelow, blendRGBA, multiply, smoothstep } from './canvas.mjs';
import { makeNoise2 } from './noise.mjs';
import { ridgeProfile } from './scenery.mjs';
import { renderAurora } from './themes/aurora.mjs';
import { textLayer, blurLayer } from './text.mjs';
import { makeRng } from './prng.mjs';
import { ICON_PNG } from './plan.mjs';

/**
 * Light, quiet backdrops: the gallery and collection screens draw dark titles,
 * icons and headings straight onto them, so they must stay pale.
 */
const BACKDROPS = {
  aurora: { stops: ['#eef8f5', '#e3f3ef', '#d8ede9'], glows: ['#1fdc93', '#8d52ff'] },
  ocean: { stops: ['#eef6fb', '#e2eff8', '#d6e8f4'], glows: ['#13a0b2', '#1f6fa3'] },
  mountains: { stops: ['#f6f1f4', '#efe7ee', '#e7dde8'], glows: ['#9a6aa8', '#d9766a'] },
  nebula: { stops: ['#f3f0fa', '#ebe6f7', '#e2dcf3'], glows: ['#a36bff', '#e8508a'] },
  geometry: { stops: ['#f4f4f2', '#ecebe8', '#e3e2de'], glows: ['#2a9d8f', '#e76f51'] },
  bokeh: { stops: ['#fbf3ef', '#f6ebe6', '#f0e2dd'], glows: ['#ffb347', '#ff7ac6'] },
  dashboard: { stops: ['#eef5f6', '#e4eef1', '#d9e6ea'], glows: ['#1fdc93', '#6f5cff'] },
};

/**
 * The key must exist in both BACKDROPS and MOTIFS, because an unknown one throws at the first stop
 * lookup. The two corner glows draw four values from rng before the motif draws its own, so an
 * extra or reordered draw here changes every random motif that follows.
 */
export function renderBackdrop(key, w, h, rng) {
  const B = BACKDROPS[key];
  const cv = createCanvas(w, h);
  fillVertical(cv, [[0, hex(B.stops[0])], [0.55, hex(B.stops[1])], [1, hex(B.stops[2])]]);
  const [g1, g2] = B.glows.map(hex);
  addGlow(cv, w * rng.range(0.6, 1), h * rng.range(0, 0.15), w * 0.9, h * 0.25, g1, 0.06);
  addGlow(cv, w * rng.range(0, 0.4), h * rng.range(0.75, 1), w * 0.9, h * 0.3, g2, 0.04);
  // The last argument is the bottom colour of the gradient, so the ridges come out as darker
  // shades of the ground they stand on.
  MOTIFS[key](cv, rng, g1, g2, hex(B.stops[2]));
  return cv;
}

// Each backdrop hints at its gallery, faintly, with smooth shapes only (no
// noise), so that the PNGs stay small and the grid on top stays readable.
const faintRibbon = (cv, rng, color, y0, strength) => {
  const { w, h } = cv;
  const amp = h * rng.range(0.02, 0.05);
  const ph = rng.range(0, 6.3);
  // The glows start 60 px before the left edge and run on past the right one, so the ribbon does
  // not begin or end inside the picture. At a width of 1080 each glow has an extent of 54 px
  // against a step of 24, which is why the row reads as one band.
  for (let x = -60; x < w + 60; x += 24) {
    // One full sine period spans the width, so both edges share a phase. The last term lifts the
    // right end by 5% of the height, since y grows downwards.
    const y = y0 + amp * Math.sin((x / w) * Math.PI * 2 + ph) - (x / w) * h * 0.05;
    addGlow(cv, x, y - h * 0.03, w * 0.05, h * 0.05, color, strength);
  }
};
const faintRidges = (cv, rng, base, n, tint) => {
  const { w, h } = cv;
  const noise = makeNoise2(rng.fork('ridges'));
  // Ridges go from back to front, and each fill covers the lower part of the one before. For n = 3
  // the height factors are 0.8, 0.87 and 0.94 and the colour scales 0.8, 0.68 and 0.56, so the
  // nearest ridge is the lowest and darkest.
  for (let i = 0; i < n; i++) {
    const top = ridgeProfile(w, h * (0.8 + i * 0.07), h * 0.08, w * 0.5, noise, i * 9.1, true, 1.4);
    const c = mix(scale(base, 0.8 - i * 0.12), tint, 0.03);
    fillBelow(cv, top, () => c);
  }
};
const MOTIFS = {
  aurora: (cv, rng, g1, g2, base) => {
    faintRibbon(cv, rng, g1, cv.h * 0.16, 0.03);
    faintRidges(cv, rng, base, 1, g1);
  },
  dashboard: (cv, rng, g1) => faintRibbon(cv, rng, g1, cv.h * 0.12, 0.025),
  ocean: (cv, rng, g1, g2) => {
    // Wider than the canvas but only about 1% of its height, this glow reads as a horizon line at
    // 40%, the same level at which the loop below starts.
    addGlow(cv, cv.w * 0.5, cv.h * 0.4, cv.w * 1.4, cv.h * 0.012, g1, 0.06);
    const { w, h, d } = cv;
    // The canvas holds three interleaved values per pixel, so + 2 picks blue. Everything from the
    // horizon down gets the same small lift.
    for (let y = Math.round(h * 0.4); y < h; y++) for (let x = 0; x < w; x++) d[(y * w + x) * 3 + 2] += 0.012;
    addGlow(cv, w * 0.5, h * 0.75, w * 0.08, h * 0.3, g2, 0.03);
  },
  mountains: (cv, rng, g1, g2, base) => faintRidges(cv, rng, base, 3, g1),
  nebula: (cv, rng, g1, g2) => {
    const { w, h } = cv;
    addGlow(cv, w * 0.7, h * 0.35, w * 0.5, h * 0.18, g1, 0.05);
    addGlow(cv, w * 0.3, h * 0.6, w * 0.4, h * 0.15, g2, 0.035);
    // Each star takes x, then y, then its strength from rng, in argument order.
    for (let i = 0; i < 260; i++) addStar(cv, rng.next() * w, rng.next() * h, 0.7, [0.8, 0.85, 1], rng.range(0.04, 0.22));
  },
  geometry: (cv, rng, g1, g2) => {
    const { w, h } = cv;
    // Both extents come from w, which keeps the shape round whatever the aspect ratio.
    addGlow(cv, w * 0.85, h * 0.2, w * 0.45, w * 0.45, g1, 0.045, 10);
    addGlow(cv, w * 0.1, h * 0.72, w * 0.6, w * 0.6, g2, 0.03, 10);
  },
  bokeh: (cv, rng, g1, g2) => {
    const { w, h } = cv;
    for (let i = 0; i < 10; i++) {
      const r = w * rng.range(0.06, 0.16);
      addGlow(cv, rng.next() * w, rng.next() * h, r, r, rng.chance(0.5) ? g1 : g2, rng.range(0.015, 0.035), 6);
    }
  },
};

/** The cover page: a bright aurora with the product name set in the sky. */
export async function renderCoverPage(w, h, fonts) {
  const rng = makeRng('cover-page');
  const cv = renderAurora(w, h, rng, { palette: 0, scene: 'lake', horizon: 0.68, curtains: 2, bases: [0.86, 0.62], bright: 1.1 });
  // the name sits in the dark sky above the lights
  const ty = Math.round(h * 0.19);
  // The band ignores x and is darkest on the title's centre line: the factor is 0.7 at ty, about
  // 0.89 at 8% of the height away and nearly 1 at 16%. It has to run before placeTitle, or it
  // would dim the lettering as well.
  multiply(cv, (x, y) => 1 - 0.3 * Math.exp(-(((y - ty) / (h * 0.08)) ** 2)));
  // A landscape crop keeps the name about as tall as on the phone, not as wide.
  const size = Math.round(Math.min(w * 0.118, h * 0.1));
  await placeTitle(cv, fonts, 'Aurora Walls', ty, size, 'light', size * 0.085);
  return cv;
}

/**
 * Centres the line horizontally and on centreY, then stacks glow, shadow and letters in that order
 * so that the letters stay on top. The returned box is that of the letters alone, without the
 * glow's margin.
 */
async function placeTitle(cv, fonts, text, centreY, size, face, spacing) {
  const t = await textLayer(fonts, { text, face, size, spacing });
  const left = Math.round((cv.w - t.width) / 2);
  const top = Math.round(centreY - t.height / 2);
  // The margin is about 2.7 times the glow's sigma, which leaves the blur room to fade out before
  // the layer ends. Blurred layers are larger by pad on each side, hence the left - pad and top -
  // pad below.
  const pad = Math.round(size * 0.6);
  const glow = await blurLayer(t, size * 0.22, '#7dffc8', pad);
  blendRGBA(cv, glow.data, glow.width, glow.height, left - pad, top - pad, 0.9, true);
  const shadow = await blurLayer(t, size * 0.05, '#000000', pad);
  blendRGBA(cv, shadow.data, shadow.width, shadow.height, left - pad, top - pad + Math.round(size * 0.02), 0.45);
  blendRGBA(cv, t.data, t.width, t.height, left, top, 1);
  return { left, top, width: t.width, height: t.height };
}

/** Drawer header: aurora, darkened towards the bottom left where the drawer's text sits. */
export function renderDrawerHeader(w, h) {
  const cv = renderAurora(w, h, makeRng('drawer-header'), { palette: 1, scene: 'forest', horizon: 0.88, curtains: 1, bases: [0.62], bright: 1.2 });
  // dy is measured up from the bottom edge. The factor is 0.22 in the bottom left corner, about
  // 0.84 at the bottom right, 0.91 at the top left and 0.98 at the top right.
  multiply(cv, (x, y) => {
    const dx = x / w;
    const dy = (h - y) / h;
    return 1 - 0.78 * Math.exp(-(dx * dx * 1.6 + dy * dy * 2.2));
  });
  return cv;
}

/** Store card banner: aurora ground, a phone with a wallpaper, the call to rate. */
export async function renderLinkCard(w, h, fonts) {
  const cv = renderAurora(w, h, makeRng('link-card'), { palette: 2, scene: 'peaks', horizon: 0.8, curtains: 2 });
  // The edges are given from high to low, so the darkening is strongest at the left, behind the
  // words, and is gone at three quarters of the width, where the phone's area begins.
  multiply(cv, (x) => 1 - 0.55 * smoothstep(w * 0.75, 0, x));
  // the phone, showing one of the wallpapers
  const pw = Math.round(h * 0.42);
  const ph = Math.round(pw * 2.05);
  const px = Math.round(w * 0.74 - pw / 2);
  const py = Math.round(h * 0.5 - ph / 2);
  const screen = renderAurora(pw, ph, makeRng('link-card-screen'), { palette: 0, scene: 'lake', curtains: 2 });
  const frame = Math.round(pw * 0.05);
  const r = Math.round(pw * 0.14);
  // Each SVG layer covers the whole card because blendSvg places it at the origin. The enlarged
  // filter region keeps the blur from being cut off near the rectangle.
  const shadowSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs><filter id="s" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${Math.round(pw * 0.08)}"/></filter></defs><rect x="${px - frame}" y="${py - frame + pw * 0.05}" width="${pw + frame * 2}" height="${ph + frame * 2}" rx="${r + frame}" fill="#000" opacity="0.6" filter="url(#s)"/></svg>`;
  await blendSvg(cv, shadowSvg);
  const bodySvg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect x="${px - frame}" y="${py - frame}" width="${pw + frame * 2}" height="${ph + frame * 2}" rx="${r + frame}" fill="#0b0f17" stroke="#3a4258" stroke-width="2"/></svg>`;
  await blendSvg(cv, bodySvg);
  // Only the alpha of this mask is used: it rounds the screen's corners and softens their edge.
  const mask = await svgRGBA(`<svg xmlns="http://www.w3.org/2000/svg" width="${pw}" height="${ph}"><rect width="${pw}" height="${ph}" rx="${r}" fill="#fff"/></svg>`);
  for (let y = 0; y < ph; y++) {
    for (let x = 0; x < pw; x++) {
      const a = mask.data[(y * pw + x) * 4 + 3] / 255;
      if (a <= 0) continue;
      // k addresses the card and s the phone's own canvas, three values per pixel in both. Nothing
      // is bounds-checked here, so the phone must lie wholly on the card; a column beyond w would
      // land in the next row.
      const k = ((py + y) * w + px + x) * 3;
      const s = (y * pw + x) * 3;
      for (let c = 0; c < 3; c++) cv.d[k + c] += (screen.d[s + c] - cv.d[k + c]) * a;
    }
  }
  // This has to follow the pixel loop, which would otherwise paint the screen over it.
  await blendSvg(cv, `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect x="${px + pw / 2 - pw * 0.12}" y="${py + pw * 0.04}" width="${pw * 0.24}" height="${pw * 0.05}" rx="${pw * 0.025}" fill="#0b0f17"/></svg>`);

  // words and stars on the left
  const x0 = Math.round(w * 0.07);
  const kicker = await textLayer(fonts, { text: 'ENJOYING AURORA WALLS?', face: 'regular', size: Math.round(h * 0.045), color: '#9fe8d0', spacing: h * 0.006 });
  const head1 = await textLayer(fonts, { text: 'Rate us', face: 'black', size: Math.round(h * 0.13) });
  const head2 = await textLayer(fonts, { text: 'on the store', face: 'light', size: Math.round(h * 0.11) });
  // y is a running cursor: each block moves it by the real height of its rendered layer plus a
  // gap, so a change of font or size shifts everything below.
  let y = Math.round(h * 0.2);
  blendRGBA(cv, kicker.data, kicker.width, kicker.height, x0, y, 1);
  y += kicker.height + Math.round(h * 0.03);
  const sh = await blurLayer(head1, h * 0.012, '#000000', 20);
  // The 20 matches the pad given to blurLayer and cancels it; the 3 drops the shadow slightly
  // below the letters.
  blendRGBA(cv, sh.data, sh.width, sh.height, x0 - 20, y - 20 + 3, 0.5);
  blendRGBA(cv, head1.data, head1.width, head1.height, x0, y, 1);
  y += head1.height - Math.round(h * 0.01);
  blendRGBA(cv, head2.data, head2.width, head2.height, x0, y, 1);
  y += head2.height + Math.round(h * 0.06);
  const star = (cx, cy, R) => {
    const pts = [];
    for (let i = 0; i < 10; i++) {
      // Ten points, 36 degrees apart, alternate between the outer and the inner radius. Starting
      // at -90 degrees puts the first tip at the top, as SVG's y axis points down.
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const rr = i % 2 ? R * 0.45 : R;
      pts.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`);
    }
    return `<polygon points="${pts.join(' ')}" fill="#ffd166" stroke="#ffd166" stroke-width="2" stroke-linejoin="round"/>`;
  };
  const R = h * 0.045;
  let stars = '';
  // Centres are 2.5 R apart, leaving half an R between neighbours. The row starts flush with x0
  // and is 12 R wide, 540 px for a height of 1000.
  for (let i = 0; i < 5; i++) stars += star(x0 + R + i * R * 2.5, y + R, R);
  await blendSvg(cv, `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${stars}</svg>`);
  return cv;
}

async function svgRGBA(svg) {
  // A density of 72 renders one SVG unit as one pixel, and ensureAlpha guarantees the four
  // channels that the mask lookup and the blending index by.
  const { data, info } = await sharp(Buffer.from(svg), { density: 72 }).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

async function blendSvg(cv, svg) {
  const l = await svgRGBA(svg);
  blendRGBA(cv, l.data, l.width, l.height, 0, 0, 1);
}

/** The picture number, small and translucent in the bottom-right corner. */
export async function applyLabel(cv, fonts, label) {
  // Size and both margins follow the width, so the label sits alike on pictures of different
  // heights: at 1080 wide it is 28 px, 49 from the right and 65 from the bottom. The canvas is
  // changed in place.
  const size = Math.round(cv.w * 0.026);
  const t = await textLayer(fonts, { text: label, face: 'regular', size, spacing: size * 0.12 });
  const left = cv.w - t.width - Math.round(cv.w * 0.045);
  const top = cv.h - t.height - Math.round(cv.w * 0.06);
  const sh = await blurLayer(t, size * 0.12, '#000000', 8);
  blendRGBA(cv, sh.data, sh.width, sh.height, left - 8, top - 8 + 1, 0.45);
  blendRGBA(cv, t.data, t.width, t.height, left, top, 0.72);
}

/**
 * Launcher icon: an aurora ribbon over a ridge under a dark sky.
 * 'maskable' fills the square and keeps the motif inside the safe circle;
 * 'any' is a rounded square on transparency; 'apple' fills the square.
 */
export function iconSvg(size, variant) {
  const full = variant !== 'any';
  const k = variant === 'maskable' ? 0.78 : 1;
  // Recentres the scaled group: with k = 0.78 the offset is 56.32, and the middle stays put, as
  // 256 * 0.78 + 56.32 = 256.
  const off = (512 * (1 - k)) / 2;
  // the ribbon tapers at both ends so that its soft edge never shows a cut
  const sky = `<g transform="translate(${off} ${off}) scale(${k})">
  <path d="M28,336 C118,200 200,252 270,170 C332,100 404,118 486,66 C412,160 342,176 286,242 C214,322 128,272 28,336 Z" fill="url(#rib)" filter="url(#soft)" opacity="0.95"/>
  <path d="M28,336 C118,200 200,252 270,170 C332,100 404,118 486,66" fill="none" stroke="#d8ffe9" stroke-width="7" stroke-linecap="round" opacity="0.9"/>
  <circle cx="150" cy="120" r="7" fill="#ffffff"/><circle cx="396" cy="222" r="5" fill="#ffffff" opacity="0.85"/><circle cx="92" cy="196" r="4" fill="#ffffff" opacity="0.7"/>
</g>`;
  // the ridge runs to the edges in every variant; its peak is inside the maskable safe circle
  const ridge = `<g>
  <path d="M0,420 L110,330 L170,372 L260,280 L350,372 L400,340 L512,420 L512,512 L0,512 Z" fill="#050b14"/>
  <path d="M260,280 L290,311 L272,306 L258,318 L244,304 L230,310 Z" fill="#b9d7e6" opacity="0.85"/>
</g>`;
  // The ridge comes second so that it covers the ribbon where they meet.
  const motif = sky + ridge;
  const bg = full ? `<rect width="512" height="512" fill="url(#sky)"/>` : `<rect width="512" height="512" rx="112" fill="url(#sky)"/>`;
  // The ridge reaches the square's bottom corners, so without this clip it would stick out past
  // the rounded background.
  const clip = full ? '' : ` clip-path="url(#round)"`;
  // All shapes are laid out in a 512-unit box, and size only sets the scale at which it is drawn.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#071026"/><stop offset="1" stop-color="#0c3340"/></linearGradient>
<linearGradient id="rib" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="#6dffa8"/><stop offset="0.55" stop-color="#22d3a0"/><stop offset="1" stop-color="#9b5cff"/></linearGradient>
<filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="6"/></filter>
<clipPath id="round"><rect width="512" height="512" rx="112"/></clipPath>
</defs>
${bg}<g${clip}>${motif}</g>
</svg>`;
}

/**
 * Unlike the other renderers here, this one returns encoded PNG bytes rather than a canvas.
 */
export async function renderIcon(size, variant) {
  return sharp(Buffer.from(iconSvg(size, variant)), { density: 72 }).png(ICON_PNG).toBuffer();
}

