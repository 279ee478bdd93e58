/*
 * Maps theme names to their renderers and to the options that vary their pictures. A caller takes
 * options from pictureOptions for a numbered gallery picture, or from coverOptions for the cover,
 * and hands them to renderTheme with a size and a random source. Lookups go through one function
 * that throws on an unknown name. Palette counts come from the theme modules, so new palettes join
 * the cycle by themselves.
 */
import { renderAurora, AURORA_PALETTES } from './aurora.mjs';
import { renderMountains, MOUNTAIN_PALETTES } from './mountains.mjs';
import { renderOcean, OCEAN_PALETTES } from './ocean.mjs';
import { renderNebula, NEBULA_PALETTES } from './nebula.mjs';
import { renderBokeh, BOKEH_PALETTES } from './bokeh.mjs';
import { renderGeometry, GEOMETRY_PALETTES, GEOMETRY_KINDS } from './geometry.mjs';

/**
 * A repeated entry in scenes makes that scene come up more often.
 */
const THEMES = {
  aurora: { render: renderAurora, palettes: AURORA_PALETTES.length, scenes: ['forest', 'lake', 'peaks'], cover: { palette: 0, scene: 'lake', curtains: 2 } },
  ocean: { render: renderOcean, palettes: OCEAN_PALETTES.length, scenes: ['open', 'beach', 'open', 'rocks'], cover: { palette: 0, scene: 'open' } },
  mountains: { render: renderMountains, palettes: MOUNTAIN_PALETTES.length, cover: { palette: 3 } },
  nebula: { render: renderNebula, palettes: NEBULA_PALETTES.length, cover: { palette: 0 } },
  geometry: { render: renderGeometry, palettes: GEOMETRY_PALETTES.length, kinds: GEOMETRY_KINDS, cover: { palette: 11, kind: 'lowpoly' } },
  bokeh: { render: renderBokeh, palettes: BOKEH_PALETTES.length, cover: { palette: 2 } },
};

export const THEME_NAMES = Object.keys(THEMES);

function theme(name) {
  const t = THEMES[name];
  if (!t) throw new Error(`unknown theme "${name}"`);
  return t;
}

const gcd = (a, b) => (b ? gcd(b, a % b) : a);

/**
 * Palette, scene and layout for picture n of a gallery. Neighbouring numbers
 * step through the palettes a few apart, and the scene cycle shifts every
 * round of palettes, so a gallery shows many distinct combinations.
 */
export function pictureOptions(name, n) {
  const t = theme(name);
  let stride = 5;
  // A stride sharing no factor with the palette count visits all palettes before repeating: with
  // six, the order is 0, 5, 4, 3, 2, 1.
  while (gcd(stride, t.palettes) !== 1) stride++;
  const o = { palette: (n * stride) % t.palettes, index: n };
  const round = Math.floor(n / t.palettes);
  // Adding the round keeps combinations from repeating early: aurora has six palettes and three
  // scenes, so pictures 0 and 6 share palette 0 but get forest and lake.
  if (t.scenes) o.scene = t.scenes[(n + round) % t.scenes.length];
  if (t.kinds) o.kind = t.kinds[n % t.kinds.length];
  return o;
}

export function coverOptions(name) {
  // A fresh copy, so callers may change it without altering the table.
  return { ...theme(name).cover };
}

/**
 * Being async, it gives callers a promise for any theme, and an unknown name arrives as a
 * rejection.
 */
export async function renderTheme(name, w, h, rng, opts) {
  return theme(name).render(w, h, rng, opts);
}
