// The route table: one entry per module; a later module with the same route
// replaces the earlier entry (its page still shows the first module's configuration).

import type { ScreenModule } from '../config/model';

export function buildRouteTable(screens: readonly ScreenModule[]): ReadonlyMap<string, ScreenModule> {
  const table = new Map<string, ScreenModule>();
  for (const module of screens) table.set(module.route, module);
  return table;
}

/**
 * The route the app opens at: the configured one, or, when no screen has it,
 * the first dashboard (else the first screen), so that a bad catalogue never
 * leaves a blank app. `onMissing` hears of the fault.
 */
export function startRoute(
  initialRoute: string,
  table: ReadonlyMap<string, ScreenModule>,
  onMissing: (error: Error) => void,
): string {
  if (table.has(initialRoute)) return initialRoute;
  const modules = [...table.values()];
  const fallback = modules.find((m) => m.config.kind === 'dashboard') ?? modules[0];
  onMissing(new Error(`initialRoute '${initialRoute}' is no screen; opening ${fallback?.route ?? 'nothing'}`));
  return fallback?.route ?? initialRoute;
}
