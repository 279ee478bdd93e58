// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it, expect } from 'vitest';
import { planJobs, outputsOf, variantPath, checkAssetPath, renditionPath, WIDTHS, THEMES } from './plan.mjs';
import { THEME_NAMES } from './themes/index.mjs';
import { normaliseCatalogue } from '../catalogue/normalise.mjs';

/**
 * Tests the planning step against the project's real catalogue as well as small path tables. The
 * catalogue is read, normalised and planned while the tests are being collected, so a catalogue
 * that cannot be planned fails the file before a test runs. The planning tests share that one job
 * list and look jobs up by output path. Tests that need a broken catalogue change a deep clone,
 * because the shared one must stay intact for the others.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const catalogue = normaliseCatalogue(JSON.parse(fs.readFileSync(path.join(here, '../../src/generated/catalogue.json'), 'utf8')));

describe('variantPath', () => {
  // The last row has dots in both the folder and the file name: only the final extension is
  // replaced, so file.2.jpg becomes file.2.w1080.webp.
  it.each([
    ['downloaded_assets/x/file_1.jpg', 360, 'downloaded_assets/x/file_1.w360.webp'],
    ['downloaded_assets/x/file_1.png', 180, 'downloaded_assets/x/file_1.w180.webp'],
    ['downloaded_assets/a.b/file.2.jpg', 1080, 'downloaded_assets/a.b/file.2.w1080.webp'],
  ])('%s at %i -> %s', (file, w, out) => {
    expect(variantPath(file, w)).toBe(out);
  });
});

describe('checkAssetPath', () => {
  it.each([
    ['downloaded_assets/x/a.jpg', 'jpg'],
    ['downloaded_assets/a.png', 'png'],
  ])('accepts %s as %s', (p, fmt) => {
    expect(checkAssetPath(p)).toBe(fmt);
  });

  // Each row breaks a different part of the rule. The double slash, for example, stays inside the
  // folder but is refused because normalising changes the string, and two spellings of one file
  // would escape the duplicate check.
  it.each([
    '../outside.jpg',
    'downloaded_assets/../../etc/x.jpg',
    '/abs/downloaded_assets/x.jpg',
    'downloaded_assets\\x.jpg',
    'downloaded_assets//x.jpg',
    'elsewhere/x.jpg',
    'downloaded_assets/x.gif',
    'downloaded_assets/x',
    '',
  ])('rejects %j', (p) => {
    expect(() => checkAssetPath(p)).toThrow();
  });
});

describe('planJobs', () => {
  const jobs = planJobs(catalogue);
  const byFile = new Map(jobs.map((j) => [j.file, j]));

  it('plans every picture once, as a numbered wallpaper in the format its extension names', () => {
    const pictures = catalogue.galleries.flatMap((g) => g.pictures.map((p) => ({ ...p, theme: g.theme })));
    // Pins the catalogue's size, so the loop below cannot pass on an empty list; adding or
    // removing a picture means updating both counts.
    expect(pictures).toHaveLength(179);
    for (const p of pictures) {
      const j = byFile.get(p.path);
      expect(j).toMatchObject({ kind: 'picture', theme: p.theme, w: 1080, h: 2340, label: p.number, format: p.path.endsWith('.png') ? 'png' : 'jpg' });
    }
    // Together with the lookups above, this rules out extra picture jobs that no catalogue entry
    // asked for.
    expect(jobs.filter((j) => j.kind === 'picture')).toHaveLength(179);
  });

  it('sizes covers square for the first five galleries and 2:1 for the sixth, without a label', () => {
    const sizes = catalogue.galleries.map((g) => {
      const j = byFile.get(g.cover);
      // Looked up by path, a cover that had been planned as a numbered picture would show up here
      // through its label.
      expect(j.label).toBeUndefined();
      return [j.w, j.h];
    });
    expect(sizes).toEqual([[1080, 1080], [1080, 1080], [1080, 1080], [1080, 1080], [1080, 1080], [1440, 720]]);
  });

  it.each([
    ['root dashboard', (c) => c.rootDashboard.background, 1080, 2340, 'jpg'],
    ['second dashboard', (c) => c.secondDashboard.background, 1080, 2340, 'png'],
    ['link card', (c) => c.linkCardPicture, 1440, 720, 'jpg'],
    ['drawer header', (c) => c.drawerHeader, 1080, 600, 'jpg'],
    ['gallery background', (c) => c.galleries[3].background, 1080, 2340, 'png'],
  ])('plans the %s', (_, pick, w, h, format) => {
    expect(byFile.get(pick(catalogue))).toMatchObject({ w, h, format, variants: true });
  });

  it('gives every asset all four webp variants, and the icons none', () => {
    for (const j of jobs) {
      const outs = outputsOf(j);
      if (j.kind === 'icon') expect(outs).toEqual([j.file]);
      else if (j.widths) continue;
      else expect(outs).toEqual([j.file, ...WIDTHS.map((w) => variantPath(j.file, w))]);
    }
    expect(jobs.filter((j) => j.kind === 'icon').map((j) => [j.file, j.w])).toEqual([
      ['icons/icon-192.png', 192],
      ['icons/icon-512.png', 512],
      ['icons/icon-maskable-512.png', 512],
      ['icons/apple-touch-icon.png', 180],
    ]);
  });

  it('renders the cover page also as a landscape crop and larger, with the widths wide screens draw', () => {
    const cover = catalogue.rootDashboard.background;
    const landscape = byFile.get(renditionPath(cover, 'landscape'));
    const large = byFile.get(renditionPath(cover, 'large'));
    expect(renditionPath('downloaded_assets/file_1.jpg', 'landscape')).toBe('downloaded_assets/file_1.landscape.jpg');
    expect(landscape).toMatchObject({ kind: 'coverPage', w: 2560, h: 1440 });
    // The first output is the original itself, so slice(1) leaves the webp variants, in the order
    // of the job's widths.
    expect(outputsOf(landscape).slice(1)).toEqual([1080, 1440, 1920, 2560].map((w) => variantPath(landscape.file, w)));
    // As tall a shape as the phone's picture, one and a half times its width.
    expect(large).toMatchObject({ kind: 'coverPage', w: 1620, h: 3510 });
    // Both ratios are 6/13, about 0.4615, so the larger file shows the same crop shape as the
    // phone's.
    expect(large.w / large.h).toBeCloseTo(1080 / 2340, 6);
    expect(outputsOf(large).slice(1)).toEqual([variantPath(large.file, 1620)]);
  });

  it('knows exactly the themes the renderers draw, and refuses any other', () => {
    // The planner keeps its own theme list, so this ties it to the renderers' list. Sorting copies
    // matters because sort works in place and would reorder the exported arrays.
    expect([...THEMES].sort()).toEqual([...THEME_NAMES].sort());
    const bad = structuredClone(catalogue);
    bad.galleries[2].theme = 'plasma';
    expect(() => planJobs(bad)).toThrow(/unknown theme "plasma"/);
  });

  it('refuses a path that would write outside downloaded_assets', () => {
    const bad = structuredClone(catalogue);
    // Starts with the right folder name but normalises to ../../src/main.jpg, so a bare prefix
    // test would let it through.
    bad.galleries[0].pictures[0].path = 'downloaded_assets/../../../src/main.jpg';
    expect(() => planJobs(bad)).toThrow(/downloaded_assets/);
  });

  it('refuses one path named for two different pictures, but tolerates a repeat of the same one', () => {
    const clash = structuredClone(catalogue);
    // Kind and size are equal here; the clash is found through the seed, which contains the
    // gallery index, 0 against 1.
    clash.galleries[1].pictures[0].path = clash.galleries[0].pictures[0].path;
    expect(() => planJobs(clash)).toThrow(/two different pictures/);
    const repeat = structuredClone(catalogue);
    // The copy stays in the same gallery with the same number, so its seed matches and the planner
    // drops it without adding a job.
    repeat.galleries[0].pictures.push({ ...repeat.galleries[0].pictures[0] });
    expect(planJobs(repeat)).toHaveLength(jobs.length);
  });
});
