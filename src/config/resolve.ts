// Route and tile-reference resolution against AppConfig.screens.

import type { AppConfig } from './appConfig';
import type { ActivityConfig, DashboardButtonRef, ScreenModule, TileView } from './model';

export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}

// A screen list never changes: its routes are indexed once (hundreds of screens, looked up for every tile).
const firstByRoute = new WeakMap<readonly ScreenModule[], ReadonlyMap<string, ScreenModule>>();

/** First module whose configuration has the route, or undefined. */
export function firstModuleFor(config: Pick<AppConfig, 'screens'>, route: string): ScreenModule | undefined {
  let index = firstByRoute.get(config.screens);
  if (!index) {
    const made = new Map<string, ScreenModule>();
    for (const m of config.screens) if (!made.has(m.route)) made.set(m.route, m);
    firstByRoute.set(config.screens, (index = made));
  }
  return index.get(route);
}

/** The tile a reference names; none when the owner has no such tile. Throws for an unknown route. */
export function resolveButtonRef(ref: DashboardButtonRef, config: Pick<AppConfig, 'screens'>): TileView | null {
  const owner = firstModuleFor(config, ref.route);
  if (!owner) throw new ConfigurationError(`No screen with route ${ref.route} for tile ${ref.buttonId}`);
  return owner.buttons.get(ref.buttonId) ?? null;
}

/** The configuration a page of `module` shows: the first module with its route wins. */
export function configurationForPage(config: Pick<AppConfig, 'screens'>, module: ScreenModule): ActivityConfig {
  const first = firstModuleFor(config, module.route) ?? module;
  if (first.kind !== module.kind) {
    throw new ConfigurationError(
      `Route ${module.route} is claimed by a ${first.kind} screen, not a ${module.kind} screen`,
    );
  }
  return first.config;
}
