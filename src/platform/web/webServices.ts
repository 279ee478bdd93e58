// Browser implementations of the small device services.

import { SocketError } from '../errors';
import { ASSET_VARIANT_WIDTHS, assetAddress, variantPath } from '../platform';
import { pictureFormat } from './offline/pictureAnswer';
import type {
  AnalyticsChannel, AssetStore, BackButtonService, ConnectionKind, DeviceInfoService, HttpClient, ImageCache,
  LifecycleService, NetworkService, PermissionService, PreferencesStore, TempFileService, UrlLauncher,
} from '../platform';

/** The next task: after the one that asked (start-up's, a tap's) has let the page draw. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class LocalPreferences implements PreferencesStore {
  /** Where values live when the page's storage is blocked (site data off) or throws: this session only. */
  private memory: Map<string, string> | null = null;

  /** `storage` by default the page's localStorage, reached on first use; `diagnose` hears once that it is unavailable. */
  constructor(
    private readonly storage: Storage | null = null,
    private readonly prefix = '',
    private readonly diagnose: (message: string) => void = () => undefined,
  ) {}

  // The browser opens its store on the first use, which blocks for a while: never in the task that
  // asked. Reads and writes keep their order (each waits for the next task in turn).
  async getBool(key: string): Promise<boolean | null> {
    await nextTask();
    const raw = this.read(this.prefix + key);
    return raw === 'true' ? true : raw === 'false' ? false : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await nextTask();
    this.write(this.prefix + key, String(value));
  }

  async getString(key: string): Promise<string | null> {
    await nextTask();
    return this.read(this.prefix + key);
  }

  async setString(key: string, value: string): Promise<void> {
    await nextTask();
    this.write(this.prefix + key, value);
  }

  private read(key: string): string | null {
    if (!this.memory) {
      try {
        return (this.storage ?? localStorage).getItem(key);
      } catch (error) {
        this.toMemory(error);
      }
    }
    return this.memory!.get(key) ?? null;
  }

  private write(key: string, value: string): void {
    if (!this.memory) {
      try {
        (this.storage ?? localStorage).setItem(key, value);
        return;
      } catch (error) {
        this.toMemory(error);
      }
    }
    this.memory!.set(key, value);
  }

  private toMemory(error: unknown): void {
    this.memory = new Map();
    this.diagnose(`Preferences kept in memory only: ${error instanceof Error ? error.name : String(error)}`);
  }
}

/** The web has no native analytics component. */
export const noAnalytics: AnalyticsChannel = { invoke: async () => undefined };

export const visibilityLifecycle = (doc: Document = document): LifecycleService => ({
  subscribe(listener) {
    const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  },
});

/** Browser back goes through history (popstate), not through this service. */
export const noBackButton: BackButtonService = { subscribe: () => () => undefined };

/** http(s) only: the one kind of address the app opens outside itself. */
export const isWebAddress = (url: string): boolean => {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
};

/** Opens only http(s) addresses, in a new browsing context without an opener. */
export const webUrlLauncher = (win: Window = window): UrlLauncher => ({
  canLaunch: async (url) => isWebAddress(url),
  async launch(url) {
    if (!isWebAddress(url)) return false;
    // With the "noopener" feature window.open always answers null; without it, null
    // means refused (a pop-up blocker). The opener is cut here instead, before the
    // new page has run anything.
    const opened = win.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
});

export const webPermissions: PermissionService = {
  async status(permission) {
    const api = navigator.permissions;
    if (!api) return 'granted';
    try {
      const result = await api.query({ name: permission as PermissionName });
      return result.state;
    } catch {
      // The web knows no such permission: nothing to ask for.
      return 'granted';
    }
  },
  async request() {
    // Browsers ask when the feature is first used; there is no generic request.
  },
};

export const webDeviceInfo: DeviceInfoService = { androidSdkLevel: async () => null };

type NetInfo = EventTarget & { type?: string; effectiveType?: string; saveData?: boolean };

const SLOW_LINKS: ReadonlySet<string> = new Set(['slow-2g', '2g', '3g']);

/** The data saver, a slow link or a metered (cellular) one. */
export const connectionSavesData = (conn: Omit<NetInfo, keyof EventTarget> | undefined): boolean =>
  conn?.saveData === true || SLOW_LINKS.has(conn?.effectiveType ?? '') || conn?.type === 'cellular';

export function kindFromBrowser(online: boolean, type: string | undefined): ConnectionKind {
  if (!online) return 'none';
  if (type === undefined || type === 'wifi' || type === 'ethernet') return 'wifi';
  if (type === 'cellular' || type === 'wimax') return 'mobile';
  return type === 'none' ? 'none' : 'wifi';
}

export const webNetwork = (win: Window = window): NetworkService => ({
  onConnectionChange(listener) {
    const conn = (win.navigator as Navigator & { connection?: NetInfo }).connection;
    const emit = () => listener(kindFromBrowser(win.navigator.onLine, conn?.type));
    win.addEventListener('online', emit);
    win.addEventListener('offline', emit);
    conn?.addEventListener('change', emit);
    return () => {
      win.removeEventListener('online', emit);
      win.removeEventListener('offline', emit);
      conn?.removeEventListener('change', emit);
    };
  },
  // A page cannot resolve names; a request to the host stands in, and any failure is a socket error.
  async resolveHost(host) {
    try {
      await fetch(`https://${host}/`, { mode: 'no-cors', cache: 'no-store' });
      return [new Uint8Array([0, 0, 0, 0])];
    } catch (error) {
      throw new SocketError(`Failed host lookup: '${host}' (${String(error)})`);
    }
  },
  savesData: () => connectionSavesData((win.navigator as Navigator & { connection?: NetInfo }).connection),
});

/** The app's HTTP answers are small (telemetry switches): a longer one is cut off unread. */
export const HTTP_BODY_MAX_BYTES = 64 * 1024;

/** The body, read no further than `limit` bytes; longer is an error, and the rest is never downloaded. */
async function limitedBody(response: Response, limit: number): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const body = new Uint8Array(limit);
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return body.slice(0, length);
    if (length + value.byteLength > limit) {
      void reader.cancel().catch(() => undefined);
      throw new RangeError(`Answer larger than ${limit} bytes`);
    }
    body.set(value, length);
    length += value.byteLength;
  }
}

export const fetchHttp: HttpClient = {
  async get(url) {
    const response = await fetch(url, { method: 'GET' });
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: await limitedBody(response, HTTP_BODY_MAX_BYTES),
    };
  },
};

/**
 * The apps' bundle names its files relative to index.html ("./"); the page's
 * address then follows the screens (/gallery/12), so a relative base is fixed
 * against the address the app started at, before the first navigation.
 */
const fixedBase = (base: string): string =>
  /^(\/|[a-z][a-z0-9+.-]*:)/i.test(base) || typeof document === 'undefined' ? base : new URL(base, document.baseURI).href;

export const webAssets = (given: string = import.meta.env?.BASE_URL ?? '/'): AssetStore => {
  const base = fixedBase(given);
  return {
    url: (path) => assetAddress(base, path),
    variantUrl: (path, width) => assetAddress(base, variantPath(path, width)),
    srcSet: (path) => ASSET_VARIANT_WIDTHS.map((w) => `${assetAddress(base, variantPath(path, w))} ${w}w`).join(', '),
    async readBytes(path) {
      let response: Response;
      try {
        response = await fetch(assetAddress(base, path));
      } catch (error) {
        throw new SocketError(`Unable to load asset: ${path} (${String(error)})`);
      }
      if (!response.ok) throw new Error(`Unable to load asset: ${path}`);
      return new Uint8Array(await response.arrayBuffer());
    },
    async readKeptCopy(path) {
      if (typeof caches === 'undefined') return null;
      for (const width of [...ASSET_VARIANT_WIDTHS].reverse()) {
        try {
          const kept = await caches.match(new URL(assetAddress(base, variantPath(path, width)), document.baseURI).href);
          if (!kept?.ok) continue;
          const bytes = new Uint8Array(await kept.arrayBuffer());
          // An older version may have kept anything under a picture's name.
          if (pictureFormat(bytes.subarray(0, 16))) return bytes;
        } catch {
          // Storage blocked: nothing is kept.
          return null;
        }
      }
      return null;
    },
  };
};

export const webImageCache: ImageCache = {
  async readBytes(url) {
    let response: Response;
    try {
      response = await fetch(url, { cache: 'force-cache' });
    } catch (error) {
      throw new SocketError(String(error));
    }
    if (!response.ok) throw new Error(`HTTP request failed, statusCode: ${response.status}, ${url}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};

export const opfsTempFiles: TempFileService = {
  async write(name, bytes) {
    const root = await navigator.storage.getDirectory();
    const handle = await root.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(bytes as BlobPart);
    await writable.close();
    return { path: `opfs:/${name}` };
  },
};
