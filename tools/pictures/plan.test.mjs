// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkPicturePath, cropRegion, originalNeeds, outputsOf, planPictures, WIDTHS } from './plan.mjs';

/**
 * No gallery cover and no root dashboard here, so the root background falls through to the first
 * picture, G/a.jpg. Keys in `extra` are spread last and replace top-level ones.
 */
const catalogue = (extra = {}) => ({
  galleries: [{ route: '/g', name: 'G', pictures: [{ path: 'G/a.jpg' }, { path: 'G/b.png' }] }],
  ...extra,
});
/**
 * Flattens a job to source, served path and crop shape, so a whole plan compares as one ordered
 * table; `widths` is left out and checked on its own further down.
 */
const served = (jobs) => jobs.map((j) => [j.source, j.served, j.crop ? `${j.crop.w}x${j.crop.h}` : null]);

describe('planPictures', () => {
  // Order counts in these tables: the uncropped pictures come first, then the landscape and large
  // renditions. A rendition's served name follows the background even when its source is a file of
  // its own.
  it.each([
    [
      'the minimal catalogue: every picture, and the renditions of the first cover (the root background)',
      catalogue(),
      () => false,
      [
        ['G/a.jpg', 'downloaded_assets/G/a.jpg', null],
        ['G/b.png', 'downloaded_assets/G/b.png', null],
        ['G/a.jpg', 'downloaded_assets/G/a.landscape.jpg', '2560x1440'],
        ['G/a.jpg', 'downloaded_assets/G/a.large.jpg', '1620x3510'],
      ],
    ],
    [
      'a background, drawer header and link card of their own, each once',
      catalogue({ rootDashboard: { background: 'bg.jpg' }, drawerHeader: 'G/a.jpg', linkCardPicture: 'card.webp' }),
      () => false,
      [
        ['bg.jpg', 'downloaded_assets/bg.jpg', null],
        ['G/a.jpg', 'downloaded_assets/G/a.jpg', null],
        ['card.webp', 'downloaded_assets/card.webp', null],
        ['G/b.png', 'downloaded_assets/G/b.png', null],
        ['bg.jpg', 'downloaded_assets/bg.landscape.jpg', '2560x1440'],
        ['bg.jpg', 'downloaded_assets/bg.large.jpg', '1620x3510'],
      ],
    ],
    [
      'renditions drawn beside the background are their source',
      catalogue({ rootDashboard: { background: 'bg.jpg' } }),
      (rel) => rel === 'bg.landscape.jpg',
      [
        ['bg.jpg', 'downloaded_assets/bg.jpg', null],
        ['G/a.jpg', 'downloaded_assets/G/a.jpg', null],
        ['G/b.png', 'downloaded_assets/G/b.png', null],
        ['bg.landscape.jpg', 'downloaded_assets/bg.landscape.jpg', '2560x1440'],
        ['bg.jpg', 'downloaded_assets/bg.large.jpg', '1620x3510'],
      ],
    ],
  ])('%s', (_, raw, exists, expected) => {
    expect(served(planPictures(raw, exists))).toEqual(expected);
  });

  it('makes every srcset width of a picture and the renditions at the widths wide screens draw', () => {
    // Jobs are taken by position: G/a.jpg, then G/b.png (skipped), then the two renditions of the
    // background.
    const [picture, , landscape, large] = planPictures(catalogue());
    expect(outputsOf(picture)).toEqual(['downloaded_assets/G/a.jpg', ...[180, 360, 720, 1080, 1440].map((w) => `downloaded_assets/G/a.w${w}.webp`)]);
    expect(WIDTHS).toEqual([180, 360, 720, 1080, 1440]);
    expect(landscape.widths).toEqual([1080, 1440, 1920, 2560]);
    expect(large.widths).toEqual([1620]);
  });

  // The paths fail for different reasons: '../x.jpg' survives normalising unchanged and is caught
  // by its '..' segment, 'a//x.jpg' and './x.jpg' change when normalised, 'x.gif' and 'x' fail on
  // the extension, and '' fails before any of that.
  it.each(['../x.jpg', 'a/../../x.jpg', '/etc/x.jpg', 'a\\x.jpg', 'a//x.jpg', './x.jpg', 'x.gif', 'x', ''])('refuses the path %j', (p) => {
    expect(() => checkPicturePath(p)).toThrow(/picture path/);
    // The empty path goes in as the link card with the drawer header null, because `p || null`
    // would turn it into no header at all; an empty string must be refused, not taken as absent.
    expect(() => planPictures(catalogue({ drawerHeader: p || null, linkCardPicture: p === '' ? '' : null }))).toThrow(/picture path/);
  });

  // The extension is compared in lower case but the path comes back unchanged; spaces, '&' and
  // dots in folder names are allowed.
  it.each(['IMG 1.JPG', 'Beach/Sun & Sea.jpeg', 'a.b/c.webp'])('takes the path %j as it is', (p) => {
    expect(checkPicturePath(p)).toBe(p);
  });
});

describe('cropRegion', () => {
  // First row: 16:9 would need 4160 pixels of width at full height, so the width stays 1080, the
  // height is 1080 / (16/9) = 607.5, rounded to 608, and top is (2340 - 608) / 2 = 866. In the
  // last row, 462 / (1620/3510) rounds to 1001, which is why the height is capped at the picture's
  // 1000.
  it.each([
    ['a tall phone picture to landscape: full width, never enlarged', 1080, 2340, { w: 2560, h: 1440 }, { left: 0, top: 866, width: 1080, height: 608 }, 1080],
    ['a large landscape photo to landscape: sized down', 4032, 3024, { w: 2560, h: 1440 }, { left: 0, top: 378, width: 4032, height: 2268 }, 2560],
    ['a wide picture to a tall shape: full height', 3000, 1000, { w: 1620, h: 3510 }, { left: 1269, top: 0, width: 462, height: 1000 }, 462],
  ])('%s', (_, w, h, crop, region, width) => {
    expect(cropRegion(w, h, crop)).toEqual({ region, width });
  });
});

describe('originalNeeds', () => {
  // Both limits are exclusive: 4096 passes and 4097 does not, on whichever side is longer. A
  // missing orientation counts as 1, and sizing down and turning are decided independently.
  it.each([
    ['a phone-sized picture', { width: 1080, height: 2340, bytes: 400_000 }, { sizeDown: false, orient: false }],
    ['exactly the largest side', { width: 4096, height: 3000, bytes: 1e6 }, { sizeDown: false, orient: false }],
    ['one pixel more', { width: 3000, height: 4097, bytes: 1e6 }, { sizeDown: true, orient: false }],
    ['more than 15 MB', { width: 3000, height: 3000, bytes: 16 * 1048576 }, { sizeDown: true, orient: false }],
    ['turned by its EXIF orientation', { width: 800, height: 600, bytes: 1e5, orientation: 6 }, { sizeDown: false, orient: true }],
    ['orientation 1', { width: 800, height: 600, bytes: 1e5, orientation: 1 }, { sizeDown: false, orient: false }],
  ])('%s', (_, picture, expected) => {
    expect(originalNeeds(picture)).toEqual(expected);
  });
});
