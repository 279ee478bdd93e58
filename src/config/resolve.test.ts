/*
 * Exercises route and tile lookup on small hand-made modules, several of which share one route on
 * purpose. Tile references and page configurations go through an index that keeps the first module
 * of a route, whereas the route table keeps the last, and the cases hold both choices in place.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenModule, TileView } from './model';
import { configurationForPage, resolveButtonRef } from './resolve';
import { buildRouteTable } from '../shell/routeTable';

const tile = (title: string): TileView => ({
  kind: 'title', title, span: { crossAxisCells: 3, mainAxisCells: null, mainAxisExtent: null },
  titleStyle: null, secondStyle: null, padding: [0, 0, 0, 0], key: title,
});

/**
 * The cast lets the configuration carry three fields only. That is enough because resolution reads
 * the module's own kind and route and hands the configuration on untouched.
 */
const module = (kind: ScreenModule['kind'], route: string, title: string, buttons: [string, TileView][] = []): ScreenModule =>
  ({ kind, route, buttons: new Map(buttons), config: { kind, route, title } as unknown as ScreenModule['config'] });

describe('tile references', () => {
  const first = module('dashboard', '/d', 'first', [['t1', tile('one')]]);
  const second = module('dashboard', '/d', 'second', [['t1', tile('two')], ['t2', tile('other')]]);
  const other = module('dashboard', '/e', 'other', [['t3', tile('three')]]);
  // The route index is cached per screens array, so the lookups on this object share one index.
  const screens = { screens: [first, second, other] };

  it('resolve through the first module with the route', () => {
    expect(resolveButtonRef({ route: '/d', buttonId: 't1' }, screens)).toMatchObject({ title: 'one' });
  });

  it('give none for a tile id the owner lacks, even when a later module or another route has it', () => {
    // The index holds only the first module for /d, so the t2 of the second is never consulted.
    expect(resolveButtonRef({ route: '/d', buttonId: 't2' }, screens)).toBeNull();
    expect(resolveButtonRef({ route: '/d', buttonId: 't3' }, screens)).toBeNull();
  });

  it('fail for a route no module has', () => {
    expect(() => resolveButtonRef({ route: '/nowhere', buttonId: 't1' }, screens)).toThrow(/nowhere/);
  });
});

describe('routes', () => {
  it('a later module wins the table, and its page shows the first module’s configuration', () => {
    const a = module('dashboard', '/d', 'first');
    const b = module('dashboard', '/d', 'second');
    const config = { screens: [a, b] };
    const table = buildRouteTable(config.screens);
    expect(table.get('/d')).toBe(b);
    // The page is opened with b, yet its route leads back to a; toBe demands that very object.
    expect(configurationForPage(config, table.get('/d')!)).toBe(a.config);
  });

  it('a route claimed by a module of another kind cannot build its page', () => {
    const a = module('about', '/d', 'about');
    const b = module('dashboard', '/d', 'dash');
    // The kinds must agree, or a dashboard page would receive an about configuration.
    expect(() => configurationForPage({ screens: [a, b] }, b)).toThrow(/claimed/);
  });
});
