// A stand-in for the native side of Capacitor, for unit tests of the native
// adapters. @capacitor/core reads the plugin headers of the web view's global
// Capacitor object when a plugin registers and sends every call through its
// nativePromise / nativeCallback, which this object answers. Install it before
// @capacitor/core loads (vi.hoisted); `reset` then starts a new "launch".

type Answer = (options: Record<string, unknown>) => unknown;

export interface FakeBridge {
  /** A new launch on the given platform with the given native plugins; forgets calls, answers and listeners. */
  reset(kind: 'android' | 'ios', plugins: readonly string[]): void;
  /** Answers by "Plugin.method"; unanswered calls resolve to undefined. */
  readonly answers: Map<string, Answer>;
  /** The options of every promise call made to "Plugin.method". */
  callsTo(name: string): Record<string, unknown>[];
  /** Every promise call, as "Plugin.method". */
  callNames(): string[];
  /** Calls refused for options the native plugin never reads, as "Plugin.method: name". */
  refused(): string[];
  emit(plugin: string, eventName: string, data?: unknown): void;
}

/** Every plugin the native platform may ask for. */
export const KNOWN_PLUGINS = [
  'CapacitorHttp', 'App', 'AppLauncher', 'Device', 'Filesystem', 'Network', 'Preferences', 'Share', 'AdMob', 'SentryCapacitor', 'Wallpaper',
];
const PROMISE_METHODS = [
  'removeListener', 'get', 'set', 'remove', 'openUrl', 'canOpenUrl', 'getInfo', 'getStatus', 'writeFile', 'share', 'exitApp',
  'minimizeApp', 'setWallpaperFromAsset', 'setWallpaperFromFile', 'initialize', 'showBanner', 'hideBanner', 'resumeBanner', 'removeBanner',
  'prepareInterstitial', 'showInterstitial', 'requestConsentInfo', 'showConsentForm', 'showPrivacyOptionsForm',
  'trackingAuthorizationStatus', 'requestTrackingAuthorization', 'setStyle',
];
const header = (name: string) => ({
  name,
  methods: [{ name: 'addListener', rtype: 'callback' }, ...PROMISE_METHODS.map((m) => ({ name: m, rtype: 'promise' }))],
});

/**
 * Plugins register once per test file, against the headers given here: a test
 * of a build that lacks plugins installs the bridge without them.
 */
export function installFakeBridge(
  kind: 'android' | 'ios' = 'android',
  plugins: readonly string[] = KNOWN_PLUGINS,
  /** Per platform and plugin, the option names its native sources read (tools/native/pluginHeaders.mjs pluginReads); others are refused. */
  reads: Partial<Record<'android' | 'ios', Readonly<Record<string, readonly string[]>>>> = {},
): FakeBridge {
  let current = kind;
  let calls: { name: string; options: Record<string, unknown> }[] = [];
  let refused: string[] = [];
  let listeners: { plugin: string; eventName: string; callbackId: string; callback: (data: unknown) => void }[] = [];
  let nextId = 1;
  const answers = new Map<string, Answer>();
  const g = globalThis as Record<string, unknown>;
  const capacitor: Record<string, unknown> = {
    PluginHeaders: [],
    nativePromise: async (plugin: string, method: string, options: Record<string, unknown> = {}) => {
      const name = `${plugin}.${method}`;
      // A name the native side never reads would be dropped there without a word.
      const known = reads[current]?.[plugin];
      const unread = known && method !== 'removeListener' ? Object.keys(options).filter((k) => !known.includes(k)) : [];
      if (unread.length) {
        refused.push(...unread.map((k) => `${name}: ${k}`));
        throw new Error(`${name}: the native plugin never reads ${unread.join(', ')}`);
      }
      calls.push({ name, options });
      if (method === 'removeListener') listeners = listeners.filter((l) => !(l.plugin === plugin && l.callbackId === options['callbackId']));
      return answers.get(name)?.(options);
    },
    nativeCallback: (plugin: string, method: string, options: { eventName: string }, callback: (data: unknown) => void) => {
      if (method !== 'addListener') throw new Error(`unexpected callback method ${plugin}.${method}`);
      const callbackId = String(nextId++);
      listeners.push({ plugin, eventName: options.eventName, callbackId, callback });
      return callbackId;
    },
  };
  g['Capacitor'] = capacitor;
  const bridge: FakeBridge = {
    reset(kind, plugins) {
      current = kind;
      delete g['androidBridge'];
      delete g['webkit'];
      if (kind === 'android') g['androidBridge'] = {};
      else g['webkit'] = { messageHandlers: { bridge: {} } };
      // CapacitorHttp and SystemBars are built into every Capacitor app.
      capacitor['PluginHeaders'] = ['CapacitorHttp', 'SystemBars', ...plugins].map(header);
      calls = [];
      refused = [];
      listeners = [];
      answers.clear();
    },
    answers,
    callsTo: (name) => calls.filter((c) => c.name === name).map((c) => c.options),
    callNames: () => calls.map((c) => c.name),
    refused: () => [...refused],
    emit(plugin, eventName, data) {
      for (const l of listeners.filter((x) => x.plugin === plugin && x.eventName === eventName)) l.callback(data ?? {});
    },
  };
  bridge.reset(kind, plugins);
  return bridge;
}
