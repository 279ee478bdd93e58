// The app's place across a restart of its activity: Android recreates it (and
// a new web view starts the app again) when a new wallpaper changes the
// dynamic colours. The page stack is kept in localStorage while a wallpaper is
// being set and given back to history before the navigator reads it.

import type { Relaunch } from '../platform';

const KEY = 'placeBeforeRestart';
const PAGE_STORAGE = 'pageStorage';

/** What other parts of the app keep with the place (the interstitial schedule). */
const extras = new Map<string, () => unknown>();

export function keepPlace(store: Storage = localStorage, win: Window = window): void {
  try {
    const kept = Object.fromEntries([...extras].map(([name, read]) => [name, read()]));
    store.setItem(KEY, JSON.stringify({ history: win.history.state, pageStorage: win.sessionStorage.getItem(PAGE_STORAGE), extras: kept }));
  } catch {
    // No storage: a restart starts at the first screen.
  }
}

export function forgetPlace(store: Storage = localStorage): void {
  try {
    store.removeItem(KEY);
  } catch {
    // Nothing kept.
  }
}

interface LaunchPlugin {
  launchState(): Promise<{ recreated: boolean }>;
  lastOutcome(): Promise<{ outcome: 'set' | 'failed' | null }>;
}

/** Asks the plugin whether this is a restart; on one, puts the kept place back. Never throws. */
export async function comeBack(plugin: LaunchPlugin | null, store: Storage = localStorage, win: Window = window): Promise<Relaunch> {
  let recreated = false;
  let outcome: 'set' | 'failed' | null = null;
  let keptExtras: Record<string, unknown> = {};
  try {
    if (plugin) {
      recreated = (await plugin.launchState()).recreated === true;
      const kept = recreated ? (await plugin.lastOutcome()).outcome : null;
      outcome = kept === 'set' || kept === 'failed' ? kept : null;
    }
    const saved = JSON.parse(store.getItem(KEY) ?? 'null') as { history?: unknown; pageStorage?: unknown; extras?: unknown } | null;
    if (recreated && saved && typeof saved.extras === 'object' && saved.extras !== null) keptExtras = saved.extras as Record<string, unknown>;
    if (recreated && saved && !win.history.state) {
      // The new web view's history holds this one entry: the pages below it are rebuilt from it.
      win.history.replaceState(asFirstEntry(saved.history), '');
      if (typeof saved.pageStorage === 'string') win.sessionStorage.setItem(PAGE_STORAGE, saved.pageStorage);
    }
  } catch {
    // A broken record or bridge: start as on a launch.
  }
  forgetPlace(store);
  return {
    recreated,
    takeWallpaperOutcome() {
      const o = outcome;
      outcome = null;
      return o;
    },
    keepWithPlace(name, read) {
      extras.set(name, read);
    },
    kept: (name) => keptExtras[name],
  };
}

/** A kept history state as the first entry of a fresh history (its depth 1: the pages below are written again). */
function asFirstEntry(state: unknown): unknown {
  if (typeof state !== 'object' || state === null || !Array.isArray((state as { navStack?: unknown }).navStack)) return state ?? null;
  return { ...state, depth: 1 };
}
