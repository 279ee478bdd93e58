// Every device service the app uses, handed to start-up. The production entry
// picks the web or native implementations; the test entry hands scripted ones.

import type { MobileAdsPlatform } from './mobileAds';

export type PlatformKind = 'web' | 'android' | 'ios';

export interface PreferencesStore {
  /** null when no value is stored under the key. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

/** The native analytics component: one method channel call. */
export interface AnalyticsChannel {
  invoke(method: string, args: Readonly<Record<string, string>>): Promise<void>;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface LifecycleService {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** Hardware back button (Android); the web has none: browser history handles back. */
export interface BackButtonService {
  subscribe(listener: () => void): () => void;
  /** Leaves the app (back on its last page); absent where the browser owns that. */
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
  /** `srcset` of the asset's size variants (webp at 180, 360, 720 and 1080 px wide). */
  srcSet(path: string): string;
  /** Address of one size variant. */
  variantUrl(path: string, width: AssetVariantWidth): string;
  readBytes(path: string): Promise<Uint8Array>;
}

export const ASSET_VARIANT_WIDTHS = [180, 360, 720, 1080] as const;
export type AssetVariantWidth = (typeof ASSET_VARIANT_WIDTHS)[number];

/** "a/file_1.jpg" → "a/file_1.w360.webp": the generator's naming of size variants. */
export const variantPath = (path: string, width: number): string =>
  `${path.replace(/\.[a-z0-9]+$/i, '')}.w${width}.webp`;

export interface ImageCache {
  readBytes(url: string): Promise<Uint8Array>;
}

export interface ShareService {
  shareFile(file: { bytes: Uint8Array; fileName: string; type: string }): Promise<void>;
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
  readonly tempFiles: TempFileService;
  /** null where the platform has no wallpaper service (web, iOS). */
  readonly wallpaper: WallpaperService | null;
  readonly mobileAds: MobileAdsPlatform;
  /** Host used by the reachability probe. */
  readonly reachabilityProbeHost: string;
}
