// The origins of the configuration's network pictures, for the build's
// Content-Security-Policy: the app may load pictures (and read their bytes for
// sharing) from these hosts and no others.

import { drawer, screens } from './screens';

const isNetworkImage = (value: object): value is { kind: 'network'; path: string } =>
  (value as { kind?: unknown }).kind === 'network' && typeof (value as { path?: unknown }).path === 'string';

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** Every network `ImageRef` reachable from `root` (records, lists, maps), as sorted distinct origins. */
export function networkOrigins(root: unknown): string[] {
  const origins = new Set<string>();
  const seen = new Set<object>();
  const visit = (value: unknown): void => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (isNetworkImage(value)) {
      const origin = originOf(value.path);
      if (origin) origins.add(origin);
      return;
    }
    const children = value instanceof Map || value instanceof Set ? value.values() : Object.values(value);
    for (const child of children) visit(child);
  };
  visit(root);
  return [...origins].sort();
}

/** This build's network picture origins: its screens (with their tiles) and its drawer. */
export const configuredNetworkOrigins = (): string[] => networkOrigins([screens(), drawer()]);
