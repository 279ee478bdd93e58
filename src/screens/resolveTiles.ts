// A dashboard's tiles from its references. The resolved list is cached in the
// configuration record, which exists once per process, so this runs once per
// dashboard; the list's identity then keys the grid's state.

import type { AppConfig } from '../config/appConfig';
import type { DashboardButtonRef, DashboardConfig, TileView } from '../config/model';
import { ConfigurationError, resolveButtonRef } from '../config/resolve';
import { reportUncaught } from '../toolkit/guardedZone';

/**
 * The tiles `refs` name, in order. A reference that does not resolve is a
 * configuration error: it is reported and its tile left out, so the rest of
 * the screen still shows.
 */
export function resolveTileRefs(
  refs: readonly DashboardButtonRef[],
  appConfig: Pick<AppConfig, 'screens'>,
  where: string,
  report: (error: unknown) => void = reportUncaught,
): TileView[] {
  const tiles: TileView[] = [];
  for (const ref of refs) {
    try {
      const tile = resolveButtonRef(ref, appConfig);
      if (tile) tiles.push(tile);
      else report(new ConfigurationError(`${where}: screen ${ref.route} has no tile ${ref.buttonId}`));
    } catch (error) {
      report(error instanceof ConfigurationError ? new ConfigurationError(`${where}: ${error.message}`) : error);
    }
  }
  return tiles;
}

export function resolveTiles(
  config: DashboardConfig,
  appConfig: Pick<AppConfig, 'screens'>,
  report: (error: unknown) => void = reportUncaught,
): readonly TileView[] {
  if (config.resolvedTiles) return config.resolvedTiles;
  const tiles = resolveTileRefs(config.tileRefs, appConfig, `Dashboard ${config.route}`, report);
  config.resolvedTiles = tiles;
  return tiles;
}
