// Route and tile-reference resolution against AppConfig.screens.

import type { AppConfig } from './appConfig';
import type { ActivityConfig, DashboardButtonRef, ScreenModule, TileView } from './model';

export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}

/** First module whose configuration has the route, or undefined. */
export const firstModuleFor = (config: Pick<AppConfig, 'screens'>, route: string): ScreenModule | undefined =>
  config.screens.find((m) => m.route === route);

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
