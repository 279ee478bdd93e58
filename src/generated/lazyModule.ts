// A screen module whose configuration and tiles are created on first use:
// the route table needs only its kind and route, so a catalogue of hundreds
// of screens builds the records of the ones the user reaches.

import type { ActivityConfig, ScreenModule, TileView } from '../config/model';
import { once } from './once';

export function lazyModule(
  kind: ActivityConfig['kind'],
  route: string,
  config: () => ActivityConfig,
  buttons: () => ReadonlyMap<string, TileView>,
): ScreenModule {
  const module = { kind, route } as ScreenModule;
  // Enumerable, so that a copy of the module ({ ...module }) has them too.
  return Object.defineProperties(module, {
    config: { get: once(config), enumerable: true },
    buttons: { get: once(buttons), enumerable: true },
  });
}
