import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../config/model';
import { buildConfig } from './search/pieceHarness';
import { firstFrameViews, reachableViews } from './reachableViews';

describe('the views one tap on a screen opens', () => {
  const config = buildConfig();
  // Gives the first screen in configuration order that satisfies the predicate; with no match,
  // reading config off undefined throws while the tests are still being collected.
  const screen = (pick: (c: ActivityConfig) => boolean) => config.screens.find((m) => pick(m.config))!.config;
  const root = screen((c) => c.route === config.initialRoute);
  const second = screen((c) => c.kind === 'dashboard' && c.route !== config.initialRoute);
  const gallery = screen((c) => c.kind === 'photoGallery');

  it.each([
    // Its drawer is built only when opened there: nothing drawn with MUI is one tap away.
    ['the cover: the second dashboard, with its top bar', root, ['dashboard'], []],
    ['the second dashboard: galleries from its strips, About from its bar, its own drawer', second, ['photoGallery'], ['about', 'drawer']],
    ['a gallery: About and the viewer', gallery, ['pictureViewer'], ['about']],
    ['About: About again, which opens nothing new', screen((c) => c.kind === 'about'), [], ['about']],
  ])('%s', (_name, s, plain, mui) => {
    // The views that draw without MUI first; MUI's theme only before the views drawn with it.
    expect([...firstFrameViews(s, config)]).toEqual(plain);
    expect([...reachableViews(s, config)]).toEqual([...plain, ...(mui.length > 0 ? ['muiTheme', ...mui] : [])]);
  });
});
