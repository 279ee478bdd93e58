// Value equality of configuration records: lists element by element, maps
// entry by entry, records field by field. The resolved-tiles cache is not part
// of a dashboard's value. Lists that arrive later compare as DeferredList says.

import { DeferredList } from './deferredList';

const SKIPPED_KEYS: ReadonlySet<string> = new Set(['resolvedTiles']);

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof DeferredList || b instanceof DeferredList) {
    return a instanceof DeferredList && b instanceof DeferredList && DeferredList.equal(a, b, valueEquals);
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    return a.length === bb.length && a.every((x, i) => valueEquals(x, bb[i]));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) {
      if (!b.has(k) || !valueEquals(v, b.get(k))) return false;
    }
    return true;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a).filter((k) => !SKIPPED_KEYS.has(k));
  const kb = Object.keys(b).filter((k) => !SKIPPED_KEYS.has(k));
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && valueEquals(ra[k], rb[k]));
}

/** A hash over the same fields as valueEquals. */
export function valueHash(v: unknown): number {
  let h = 17;
  const mix = (n: number) => {
    h = (Math.imul(h, 31) + n) | 0;
  };
  const walk = (x: unknown): void => {
    if (x === null || x === undefined) return mix(0);
    switch (typeof x) {
      case 'number': return mix(Number.isInteger(x) ? x : Math.round(x * 1000));
      case 'boolean': return mix(x ? 1 : 2);
      case 'string': for (let i = 0; i < x.length; i++) mix(x.charCodeAt(i)); return;
      case 'object':
        if (Array.isArray(x)) { mix(x.length); x.forEach(walk); return; }
        // Equal deferred lists may not both be loaded: only their length is common to both.
        if (x instanceof DeferredList) { mix(x.length); return; }
        if (x instanceof Map) { mix(x.size); for (const [k, val] of x) { walk(k); walk(val); } return; }
        for (const k of Object.keys(x).sort()) {
          if (SKIPPED_KEYS.has(k)) continue;
          walk(k);
          walk((x as Record<string, unknown>)[k]);
        }
        return;
      default: return mix(3);
    }
  };
  walk(v);
  return h;
}
