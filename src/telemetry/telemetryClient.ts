// Client of the builder's telemetry service: pings at launch, on every return
// to the foreground and every 30 minutes; reports signed interstitial
// impressions. Its prints go to the standard output on purpose, unlike the
// diagnostic hook that start-up silences.

import type { TelemetryConfig } from '../config/appConfig';
import type { HttpClient, HttpResponse, LifecycleService, LifecycleState } from '../platform/platform';
import { impressionSignature } from './signature';
import { SingleListenerStream } from './singleListenerStream';
import { eventPath, eventUrl, pingPath, pingUrl } from './telemetryUrls';

/** What the client needs of the interstitial scheduler. */
export interface MinIntervalSink {
  setMinInterval(value: number): void;
}

export type TimerHandle = unknown;

export interface TelemetryDeps {
  readonly http: HttpClient;
  readonly lifecycle: LifecycleService;
  /** Wall-clock milliseconds since the Unix epoch. */
  readonly now?: () => number;
  /** Uniform in [0, 1). */
  readonly random?: () => number;
  readonly setTimer?: (fn: () => void, ms: number) => TimerHandle;
  readonly clearTimer?: (handle: TimerHandle) => void;
  readonly print?: (line: string) => void;
  /** false where this start is no launch (the activity recreated in a running app): its first ping says so. */
  readonly launch?: boolean;
}

export const repingIntervalMs = 30 * 60 * 1000;
/** An answer is a handful of switches: anything longer is not one, and is not read. */
export const ANSWER_MAX_BYTES = 64 * 1024;
/** Deeper than any answer of the service; a deep one is refused before parsing. */
const ANSWER_MAX_DEPTH = 16;
/** The longest minimum interval between interstitials taken from an answer: a week. */
const MAX_INTERVAL_MS = 7 * 24 * 60 * 60 * 1000;

let slot: TelemetryClient | null = null;

export class TelemetryClient {
  readonly httpClient: HttpClient;
  readonly pingPath = pingPath;
  readonly eventPath = eventPath;
  readonly splashDelays = new SingleListenerStream<number>();
  private launchFlag = true;
  private returnedFromBackground = false;
  private repingTimer: TimerHandle | null = null;
  /** Between a pause and the next resume no timer runs; the resume ping arms the next one. */
  private paused = false;
  private readonly scheduler: MinIntervalSink | null;
  private adsEnabledFlag = true;
  readonly networkSwitches: ReadonlyMap<string, boolean> = new Map();
  private readonly config: TelemetryConfig;

  private readonly now: () => number;
  private readonly random: () => number;
  private readonly setTimer: (fn: () => void, ms: number) => TimerHandle;
  private readonly clearTimer: (handle: TimerHandle) => void;
  private readonly print: (line: string) => void;

  static instance(): TelemetryClient {
    if (slot === null) throw new Error('No initialized');
    return slot;
  }

  static closeSplashDelays(): void {
    TelemetryClient.instance().splashDelays.close();
  }

  constructor(scheduler: MinIntervalSink | null, config: TelemetryConfig, deps: TelemetryDeps) {
    this.httpClient = deps.http;
    this.scheduler = scheduler;
    this.config = config;
    this.now = deps.now ?? Date.now;
    this.random = deps.random ?? Math.random;
    this.setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    this.clearTimer = deps.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
    this.print = deps.print ?? ((line) => console.log(line));
    this.launchFlag = deps.launch ?? true;

    slot = this;
    deps.lifecycle.subscribe((state) => this.onLifecycleChange(state));
    void this.sendPing();
  }

  /** Interstitials may be shown only while this is true. */
  get adsEnabled(): boolean {
    return this.adsEnabledFlag;
  }

  /** Never rejects: every failure is printed and the next ping is armed anyway. */
  async sendPing(): Promise<void> {
    // An app built without a telemetry service sends nothing and switches nothing.
    if (!this.config.enabled) return;
    // Both flags belong to this ping, whether or not it gets through.
    const l = this.launchFlag;
    this.launchFlag = false;
    const f = this.returnedFromBackground;
    this.returnedFromBackground = false;
    try {
      const url = pingUrl(this.config, l, f, this.now());
      this.print('Ping url -> ' + url);
      const response = await this.httpClient.get(url);
      if (response.body.byteLength > ANSWER_MAX_BYTES) throw new RangeError(`Telemetry answer larger than ${ANSWER_MAX_BYTES} bytes`);
      const text = decodeBody(response);
      if (nestingDepth(text) > ANSWER_MAX_DEPTH) throw new RangeError('Telemetry answer nested too deeply');
      const answer: unknown = JSON.parse(text);
      this.print(JSON.stringify(answer));
      this.apply(answer);
    } catch (error) {
      this.print(errorText(error));
    }
    this.armReping();
  }

  /** Never rejects; a failed report is printed and not retried. */
  async reportAdImpression(): Promise<void> {
    if (!this.config.enabled) return;
    try {
      const t = Math.floor(this.now());
      const signature = await impressionSignature(this.config.applicationId, t, this.config.signingKey);
      const url = eventUrl(this.config, t, signature);
      this.print('Report url -> ' + url);
      await this.httpClient.get(url);
    } catch (error) {
      this.print(errorText(error));
    }
  }

  onLifecycleChange(state: LifecycleState): void {
    switch (state) {
      case 'paused':
        this.paused = true;
        this.returnedFromBackground = true;
        if (this.repingTimer !== null) {
          this.clearTimer(this.repingTimer);
          this.repingTimer = null;
        }
        break;
      case 'resumed':
        this.paused = false;
        void this.sendPing();
        break;
      case 'inactive':
      case 'detached':
        break;
    }
  }

  /** Members are applied in order; the first bad one stops the rest. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError('Telemetry answer is not a JSON object');
    }
    const members = answer as Readonly<Record<string, unknown>>;
    const member = (key: string): unknown => (Object.prototype.hasOwnProperty.call(members, key) ? members[key] : null);

    const isEnabled = member('isEnabled');
    if (isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
      this.adsEnabledFlag = isEnabled;
    }

    const delay = member('interstitialDelay');
    if (delay !== null && this.scheduler !== null) {
      const interval = requireInteger('interstitialDelay', delay);
      // Out of range (negative, beyond a week): the interval in force stays.
      if (interval >= 0 && interval <= MAX_INTERVAL_MS) this.scheduler.setMinInterval(interval);
    }

    const min = member('splashDelayMin');
    const max = member('splashDelayMax');
    if (min !== null && max !== null) {
      const lo = requireInteger('splashDelayMin', min);
      const hi = requireInteger('splashDelayMax', max);
      if (hi < lo) throw new RangeError(`"splashDelayMax" ${hi} is smaller than "splashDelayMin" ${lo}`);
      if (lo < 0 || hi > MAX_INTERVAL_MS) throw new RangeError(`"splashDelayMin"/"splashDelayMax" out of range: ${lo}, ${hi}`);
      this.splashDelays.add(lo + Math.floor(this.random() * (hi - lo + 1)));
    }
  }

  private armReping(): void {
    // Two pings can be in flight at once; the later one's timer takes over, and
    // the earlier one is cancelled so that only one chain keeps running and a
    // pause can stop it.
    if (this.repingTimer !== null) this.clearTimer(this.repingTimer);
    this.repingTimer = null;
    // A ping that ends in the background would otherwise fire there and take the resume ping's flag.
    if (this.paused) return;
    this.repingTimer = this.setTimer(() => void this.sendPing(), repingIntervalMs);
  }
}

function requireInteger(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/** The deepest nesting of arrays and objects in JSON text, strings skipped. */
function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') deepest = Math.max(deepest, ++depth);
    else if (c === '}' || c === ']') depth--;
  }
  return deepest;
}

function errorText(error: unknown): string {
  return String(error);
}

const utf8Names = new Set(['utf-8', 'utf8']);
const asciiNames = new Set([
  'us-ascii',
  'ascii',
  'iso646-us',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso-ir-6',
  'iso_646.irv:1991',
  'us',
  'ibm367',
  'cp367',
  'csascii',
]);

/** The charset parameter of a Content-Type, lower-cased, or null. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = part.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return value.toLowerCase();
  }
  return null;
}

const isUtf8Bom = (bytes: Uint8Array): boolean => bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;

/**
 * Body text in the charset the Content-Type names; Latin-1 when it names none
 * we know. A leading UTF-8 byte-order mark wins over the header, as in every
 * decoder that sniffs it, and is not part of the text.
 */
export function decodeBody(response: HttpResponse): string {
  const charset = charsetOf(response.contentType);
  const bytes = response.body;
  if (isUtf8Bom(bytes) || (charset !== null && utf8Names.has(charset))) {
    // Without ignoreBOM the decoder drops a leading mark.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  if (charset !== null && asciiNames.has(charset)) {
    const bad = bytes.findIndex((b) => b > 0x7f);
    if (bad >= 0) throw new TypeError(`Invalid ASCII byte 0x${bytes[bad]!.toString(16)} at offset ${bad}`);
    return latin1(bytes);
  }
  // Latin-1 (named, or the fallback): each byte is the code point of the same
  // value. TextDecoder's "iso-8859-1" is windows-1252 and differs in 0x80-0x9F.
  return latin1(bytes);
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}
