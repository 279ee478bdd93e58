/*
 * Builds the real configuration, picks four starting screens and checks the views that
 * reachableViews collects from each. The set is spread into an array before comparing, so
 * insertion order is tested as well as membership.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../config/model';
import { buildConfig } from './search/pieceHarness';
import { reachableViews } from './reachableViews';

describe('the views one tap on a screen opens', () => {
  const config = buildConfig();
  // Gives the first screen in configuration order that satisfies the predicate; with no match,
  // reading config off undefined throws while the tests are still being collected.
  const screen = (pick: (c: ActivityConfig) => boolean) => config.screens.find((m) => pick(m.config))!.config;
  const root = screen((c) => c.route === config.initialRoute);
  const second = screen((c) => c.kind === 'dashboard' && c.route !== config.initialRoute);
  const gallery = screen((c) => c.kind === 'photoGallery');

  it.each([
    ['the cover: the second dashboard, with its top bar and drawer', root, ['drawer', 'dashboard']],
    ['the second dashboard: galleries from its strips, About from its bar', second, ['photoGallery', 'about']],
    ['a gallery: About and the viewer', gallery, ['about', 'pictureViewer']],
    ['About: About again, which opens nothing new', screen((c) => c.kind === 'about'), ['about']],
  ])('%s', (_name, s, views) => {
    // MUI's theme first, then the drawer before the screen it belongs to.
    expect([...reachableViews(s, config)]).toEqual(['muiTheme', ...views]);
  });
});
