// Every device service the app uses, handed to start-up. The production entry
// picks the web or native implementations; the test entry hands scripted ones.

import type { MobileAdsPlatform } from './mobileAds';

export type PlatformKind = 'web' | 'android' | 'ios';

export interface PreferencesStore {
  /** null when no value is stored under the key. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** null when no value is stored under the key. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

/** The native analytics component: one method channel call. */
export interface AnalyticsChannel {
  invoke(method: string, args: Readonly<Record<string, string>>): Promise<void>;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface LifecycleService {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** The status and navigation bars' icons: 'dark' bars get light icons, 'light' bars dark ones. */
export interface SystemBarsService {
  setStyle(style: 'dark' | 'light'): void;
}

/** Hardware back button (Android); the web has none: browser history handles back. */
export interface BackButtonService {
  subscribe(listener: () => void): () => void;
  /** Leaves the app (back on its last page): to the background on Android; absent where the browser owns that. */
  exitApp?(): void;
}

export interface ErrorReportingOptions {
  readonly dsn: string;
  readonly release: string;
  readonly beforeSend: (event: ReportEvent, hint: unknown) => ReportEvent;
}

export interface ReportEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

/** The error-reporting client (Sentry). */
export interface ErrorReportingClient {
  init(options: ErrorReportingOptions): Promise<void>;
  configureScope(userId: string, tags: ReadonlyArray<readonly [string, string]>): void;
  captureException(error: unknown): Promise<void>;
  addNavigationBreadcrumb(action: 'push' | 'pop' | 'replace', from: string | null, to: string | null): void;
}

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; resolves to whether it was opened. */
  launch(url: string): Promise<boolean>;
}

export type PermissionStatus = 'granted' | 'denied' | 'prompt';

export interface PermissionService {
  status(permission: string): Promise<PermissionStatus>;
  request(permissions: readonly string[]): Promise<void>;
}

export interface DeviceInfoService {
  /** The Android SDK level, or null where none is known. */
  androidSdkLevel(): Promise<number | null>;
}

export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export interface NetworkService {
  /** One value per change of the connection; returns the unsubscribe. */
  onConnectionChange(listener: (kind: ConnectionKind) => void): () => void;
  /** Addresses of a host name (raw bytes each); a failure is a SocketError. */
  resolveHost(host: string): Promise<Uint8Array[]>;
  /** Whether downloads nobody asked for should wait: the user's data saver is on, or the connection is slow or metered. */
  savesData(): boolean;
}

export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

/** Packaged assets (pictures and their size variants). */
export interface AssetStore {
  /** Address of the packaged original. */
  url(path: string): string;
  /** `srcset` of the asset's size variants (webp at 180, 360, 720, 1080 and 1440 px wide). */
  srcSet(path: string): string;
  /** Address of one size variant. */
  variantUrl(path: string, width: AssetVariantWidth): string;
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * The largest size variant of the asset kept on the device (a WebP), for
   * when the original cannot be read (offline); null when none is kept.
   * Absent where every original is on the device.
   */
  readKeptCopy?(path: string): Promise<Uint8Array | null>;
}

export const ASSET_VARIANT_WIDTHS = [180, 360, 720, 1080, 1440] as const;
export type AssetVariantWidth = (typeof ASSET_VARIANT_WIDTHS)[number];

/** "a/file_1.jpg" → "a/file_1.w360.webp": the generator's naming of size variants. */
export const variantPath = (path: string, width: number): string =>
  `${path.replace(/\.[a-z0-9]+$/i, '')}.w${width}.webp`;

/**
 * A packaged file's address: a maker's names may hold spaces and any script.
 * Only what an address cannot hold is encoded ("&" or "," stay: static servers
 * do not decode them back, and a comma inside a srcset address is allowed).
 */
export const assetAddress = (base: string, path: string): string => base + encodeURI(path).replace(/[#?]/g, encodeURIComponent);

export interface ImageCache {
  readBytes(url: string): Promise<Uint8Array>;
}

export interface FileData {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly type: string;
}

/** The concrete picture type a file name stands for (JPEG unless it says PNG or WebP). */
export function imageTypeOf(fileName: string): string {
  const ext = fileName.toLowerCase().split('.').pop();
  return ext === 'png' ? 'image/png' : ext === 'webp' ? 'image/webp' : 'image/jpeg';
}

/** What a share can hand on here: the file, only its web address, or nothing (no share facility). */
export type ShareForm = 'file' | 'address' | 'none';

export interface ShareService {
  shareFile(file: { bytes: Uint8Array; fileName: string; type: string }): Promise<void>;
  /** Absent: a file can always be shared (a native share sheet). */
  formFor?(file: Pick<FileData, 'fileName' | 'type'>): ShareForm;
  /** Shares a web address, where the form is 'address'. */
  shareUrl?(url: string): Promise<void>;
}

/** Hands a file to the user to keep: a download on the web, the share sheet ("Save Image") on iOS. */
export interface FileSaver {
  /** false when the user dismissed it without keeping the file. */
  save(file: FileData): Promise<boolean>;
}

export interface TempFile {
  readonly path: string;
}

export interface TempFileService {
  /** Writes (replacing) a file in the app's temporary directory. */
  write(name: string, bytes: Uint8Array): Promise<TempFile>;
}

/** The Wallpaper plugin; answers > 0 mean success. Location 1 = home, 2 = lock. */
export interface WallpaperService {
  setWallpaperFromAsset(args: { assetPath: string; wallpaperLocation: number }): Promise<number>;
  setWallpaperFromFile(args: { filePath: string; wallpaperLocation: number }): Promise<number>;
}

export interface BackgroundKeepOptions {
  /** A set that grows with the catalogue: it waits for a long idle and is skipped where the connection saves data. */
  readonly bulk?: boolean;
}

/**
 * Pictures kept on the device for use without a network, in named collections
 * (a gallery, the pictures the screens draw). The native apps carry every
 * picture, so theirs keeps nothing.
 */
export interface OfflineStore {
  /** Whether keeping pictures means anything here (false where they are all on the device). */
  readonly supported: boolean;
  /** Whether the collection holds every address it was last given. */
  isKept(collection: string): Promise<boolean>;
  /** Whether a keep of the collection is under way; calling keep again joins it. */
  isKeeping(collection: string): boolean;
  /**
   * Stores exactly these addresses under the collection, reporting progress.
   * Rejects with StorageFullError when the device has no room (nothing is left
   * half kept), or with the download's own error.
   */
  keep(collection: string, urls: readonly string[], onProgress?: (done: number, total: number) => void): Promise<void>;
  /**
   * As keep, for caching the user did not ask for: it waits until pictures can
   * be served offline before it asks for the addresses, and a full storage
   * stops it and is told through onStorageFull instead of rejecting.
   */
  keepInBackground(collection: string, urls: () => Promise<readonly string[]>, options?: BackgroundKeepOptions): Promise<void>;
  /** Removes the collection, stopping a keep under way. */
  remove(collection: string): Promise<void>;
  /** Called at most once per session, when caching in the background had to stop for lack of storage. */
  onStorageFull(listener: () => void): () => void;
  /**
   * Drops a picture the page could not decode from every cache (a collection
   * holding it is no longer complete); resolves whether a copy was kept.
   * Absent where nothing is kept.
   */
  dropBroken?(url: string): Promise<boolean>;
}

/** New versions of the app: installed in the background, applied on the next start. */
export interface AppUpdateService {
  /** Called once a new version is ready; returns the unsubscribe. */
  onUpdateReady(listener: () => void): () => void;
  /** Restarts into the new version now. */
  applyUpdate(): void;
}

/** A start of the web side inside an app process that was already running (Android recreated the activity). */
export interface Relaunch {
  readonly recreated: boolean;
  /** The outcome of a wallpaper set that the previous web side did not live to see; once. */
  takeWallpaperOutcome(): 'set' | 'failed' | null;
  /** Keeps `read()` under `name` with the place, whenever the place is kept for a restart. */
  keepWithPlace(name: string, read: () => unknown): void;
  /** What was kept under `name` before this restart; undefined on a launch. */
  kept(name: string): unknown;
}

export interface Platform {
  readonly kind: PlatformKind;
  readonly preferences: PreferencesStore;
  readonly analytics: AnalyticsChannel;
  readonly lifecycle: LifecycleService;
  readonly backButton: BackButtonService;
  readonly errorReporting: ErrorReportingClient;
  readonly urlLauncher: UrlLauncher;
  readonly permissions: PermissionService;
  readonly device: DeviceInfoService;
  readonly network: NetworkService;
  readonly http: HttpClient;
  readonly assets: AssetStore;
  readonly imageCache: ImageCache;
  readonly share: ShareService;
  readonly fileSaver: FileSaver;
  readonly tempFiles: TempFileService;
  /** null where the platform has no wallpaper service (web, iOS). */
  readonly wallpaper: WallpaperService | null;
  readonly mobileAds: MobileAdsPlatform;
  readonly offline: OfflineStore;
  readonly appUpdates: AppUpdateService;
  /** Host used by the reachability probe. */
  readonly reachabilityProbeHost: string;
  /** Absent: every start is a launch. */
  readonly relaunch?: Relaunch;
  /** Native apps only: the browser styles its own bars. */
  readonly systemBars?: SystemBarsService;
  /** A start before this one that never reached the app, taken once; absent where none is noted. */
  readonly takeStartFailure?: () => Error | null;
}
