// The route table: one entry per module; a later module with the same route
// replaces the earlier entry (its page still shows the first module's configuration).

import type { ScreenModule } from '../config/model';

export function buildRouteTable(screens: readonly ScreenModule[]): ReadonlyMap<string, ScreenModule> {
  const table = new Map<string, ScreenModule>();
  for (const module of screens) table.set(module.route, module);
  return table;
}
