// @vitest-environment node
import { createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import type { TelemetryConfig } from '../config/appConfig';
import type { HttpResponse, LifecycleState } from '../platform/platform';
import { TelemetryClient, type MinIntervalSink } from './telemetryClient';

/**
 * The base URL carries a path and a query on purpose: the URLs expected below keep only its
 * origin, followed by /v3/ping/ or /v3/event/.
 */
const config: TelemetryConfig = {
  baseUrl: 'https://telemetry.example/base?ignored=1',
  applicationId: '3f2b8c1e-9a4d-4e7b-8c21-5d6e7f809a1b',
  signingKey: 'a1b2c3d4',
  enabled: true,
};

/**
 * The fixed clock of every client built here; it reappears as _cb in ping URLs and as t in event
 * URLs.
 */
const NOW = 1_700_000_000_123;
/**
 * 30 × 60 × 1000 ms, the wait expected between the end of one ping and the next.
 */
const THIRTY_MINUTES = 1_800_000;

/**
 * A timer that runs only when a test fires it, so half an hour passes without waiting.
 */
interface FakeTimer {
  readonly ms: number;
  cleared: boolean;
  fired: boolean;
  fire(): void;
}

type Responder = (url: string) => Promise<HttpResponse>;

/**
 * One byte per character, for codes up to 255: é becomes the single byte E9, where utf8Bytes gives
 * the two bytes C3 A9. The charset cases rest on this difference.
 */
const latin1Bytes = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8Bytes = (text: string): Uint8Array => new TextEncoder().encode(text);

/**
 * Builds a responder that gives the same answer to any URL. A string body is encoded as UTF-8
 * whatever contentType says; a case that needs other bytes passes them ready made.
 */
const answer =
  (body: string | Uint8Array, contentType: string | null = 'application/json; charset=utf-8', status = 200): Responder =>
  () =>
    Promise.resolve({ status, contentType, body: typeof body === 'string' ? utf8Bytes(body) : body });

/**
 * Rejects as fetch does when no response arrives, unlike a status 500, which is still a resolved
 * answer.
 */
const noNetwork: Responder = () => Promise.reject(new TypeError('Failed to fetch'));

// Lets pending promise chains of a ping run to the end.
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Builds a client whose clock, randomness, timers, network and lifecycle are all in the test's
 * hands. The constructor already sends the launch ping, so get has one call when this returns,
 * unless the configuration is disabled.
 */
function start(options: { respond?: Responder; random?: number; withScheduler?: boolean; config?: TelemetryConfig } = {}) {
  const prints: string[] = [];
  const timers: FakeTimer[] = [];
  let onLifecycle: (state: LifecycleState) => void = () => undefined;
  const get = vi.fn<(url: string) => Promise<HttpResponse>>(options.respond ?? answer('{}'));
  const scheduler: MinIntervalSink = { setMinInterval: vi.fn<(value: number) => void>() };
  // Null stands for an app without a scheduler; the client must then skip the interval member.
  const client = new TelemetryClient(options.withScheduler === false ? null : scheduler, options.config ?? config, {
    http: { get },
    lifecycle: {
      subscribe: (listener) => {
        // Keeps the client's listener so that a test can play the part of the platform and report
        // state changes.
        onLifecycle = listener;
        return () => undefined;
      },
    },
    now: () => NOW,
    // Zero by default, which picks the lowest splash delay of a range.
    random: () => options.random ?? 0,
    setTimer: (fn, ms) => {
      const timer: FakeTimer = {
        ms,
        cleared: false,
        fired: false,
        fire() {
          // Firing a timer that was cleared or has already run fails the test, since a real timer
          // could not do that.
          expect(this.cleared || this.fired).toBe(false);
          this.fired = true;
          fn();
        },
      };
      // Timers stay in the list in the order they were armed, even once cleared, so tests can
      // count them and address them by index.
      timers.push(timer);
      return timer;
    },
    clearTimer: (handle) => {
      (handle as FakeTimer).cleared = true;
    },
    print: (line) => prints.push(line),
  });
  const splash: number[] = [];
  // The timers still waiting. Each call filters into a new array, so an earlier result keeps its
  // entries after they are cleared.
  const live = () => timers.filter((t) => !t.cleared && !t.fired);
  return {
    client,
    get,
    prints,
    timers,
    live,
    splash,
    scheduler,
    // Looks the listener up at each call, because the variable is replaced when the client
    // subscribes.
    lifecycle: (state: LifecycleState) => onLifecycle(state),
    // May be called after the answer was handled: the stream keeps values added before anyone
    // listens and hands them over at once.
    listenSplash: () => client.splashDelays.listen((v) => splash.push(v)),
    // Reads the l and f flags from the URL of the given request, counted from 0.
    flags: (call: number) => {
      const q = new URL(get.mock.calls[call]![0]).searchParams;
      return `l=${q.get('l')}&f=${q.get('f')}`;
    },
  };
}

/**
 * Matches lines that begin with an error name, such as "TypeError: Failed to fetch" or a plain
 * "Error"; the "Ping url ->" line does not match.
 */
const errorLines = (prints: readonly string[]) => prints.filter((line) => /^[A-Za-z]*Error\b/.test(line));

// The cases show that members are applied in turn: isEnabled, interstitialDelay, then the splash
// pair. A member of the wrong type ends the handling with one error line but leaves earlier
// members applied, while an interval that is merely out of range is skipped and the rest goes on.
describe('TelemetryClient ping answers', () => {
  // A range of 1 to 4. The expected values fit min + floor(random × (max − min + 1)): random 0.5
  // gives 1 + floor(2) = 3, random 0 gives 1.
  const splashMembers = '"splashDelayMin": 1, "splashDelayMax": 4';
  it.each<{
    name: string;
    respond: Responder;
    random?: number;
    /**
     * The state after the answer. It starts as true, so true in a failing case means that the
     * answer changed nothing.
     */
    adsEnabled: boolean;
    /**
     * Values handed to the scheduler, in order; an empty list means that it was not called.
     */
    minIntervals: number[];
    splash: number[];
    error: boolean;
    /**
     * The decoded answer as JSON, given where the charset matters. It shows how the bytes were
     * read: UTF-8 é without a charset comes out as the two characters U+00C3 and U+00A9.
     */
    printedValue?: string;
  }>([
    { name: 'no network', respond: noNetwork, adsEnabled: true, minIntervals: [], splash: [], error: true },
    {
      name: 'status 500 with an HTML body',
      respond: answer('<html><body>Internal Server Error</body></html>', 'text/html', 500),
      adsEnabled: true,
      minIntervals: [],
      splash: [],
      error: true,
    },
    {
      name: 'a JSON array',
      respond: answer('[{"isEnabled": false, "interstitialDelay": 5}]'),
      adsEnabled: true,
      minIntervals: [],
      splash: [],
      error: true,
    },
    { name: 'JSON null', respond: answer('null'), adsEnabled: true, minIntervals: [], splash: [], error: true },
    {
      name: 'isEnabled "yes"',
      respond: answer(`{"isEnabled": "yes", "interstitialDelay": 5, ${splashMembers}}`),
      adsEnabled: true,
      minIntervals: [],
      splash: [],
      error: true,
    },
    {
      name: 'interstitialDelay 1.5 (isEnabled before it stays applied)',
      respond: answer(`{"isEnabled": false, "interstitialDelay": 1.5, ${splashMembers}}`),
      adsEnabled: false,
      minIntervals: [],
      splash: [],
      error: true,
    },
    {
      name: 'interstitialDelay "5"',
      respond: answer(`{"interstitialDelay": "5", ${splashMembers}}`),
      adsEnabled: true,
      minIntervals: [],
      splash: [],
      error: true,
    },
    {
      name: 'all members valid',
      respond: answer(`{"isEnabled": true, "interstitialDelay": 0, ${splashMembers}}`),
      random: 0.5,
      adsEnabled: true,
      minIntervals: [0],
      splash: [3],
      error: false,
    },
    ...[0, 0.5, 0.999999].map((random) => ({
      name: `splash min = max = 3 (random ${random})`,
      respond: answer('{"splashDelayMin": 3, "splashDelayMax": 3}'),
      random,
      adsEnabled: true,
      minIntervals: [],
      splash: [3],
      error: false,
    })),
    {
      name: 'splash top of the range',
      respond: answer('{"splashDelayMin": 2, "splashDelayMax": 6}'),
      random: 0.999999,
      adsEnabled: true,
      minIntervals: [],
      splash: [6],
      error: false,
    },
    ...[-1, -1e18, 1e18].map((delay) => ({
      name: `interstitialDelay ${delay} is out of range: the interval in force stays, the rest applies`,
      respond: answer(`{"isEnabled": false, "interstitialDelay": ${delay}, ${splashMembers}}`),
      adsEnabled: false,
      minIntervals: [],
      splash: [1],
      error: false,
    })),
    {
      name: 'an answer larger than 64 KB is not parsed',
      respond: answer(`{"isEnabled": false, "pad": "${'x'.repeat(64 * 1024)}"}`),
      adsEnabled: true,
      minIntervals: [],
      splash: [],
      error: true,
    },
    {
      name: 'an answer nested deeper than any answer is not parsed',
      respond: answer(`{"isEnabled": false, "deep": ${'['.repeat(5000)}${']'.repeat(5000)}}`),
      adsEnabled: true,
      minIntervals: [],
      splash: [],
      error: true,
    },
    {
      name: 'brackets inside strings are no nesting',
      respond: answer(`{"isEnabled": false, "note": "${'[{'.repeat(100)}\\"]"}`),
      adsEnabled: false,
      minIntervals: [],
      splash: [],
      error: false,
    },
    {
      name: 'splash min 5 > max 2',
      respond: answer('{"interstitialDelay": 7, "splashDelayMin": 5, "splashDelayMax": 2}'),
      adsEnabled: true,
      minIntervals: [7],
      splash: [],
      error: true,
    },
    {
      name: 'splash max not an integer',
      respond: answer('{"splashDelayMin": 1, "splashDelayMax": 2.5}'),
      adsEnabled: true,
      minIntervals: [],
      splash: [],
      error: true,
    },
    {
      name: 'only splashDelayMin',
      respond: answer('{"splashDelayMin": 3, "splashDelayMax": null}'),
      adsEnabled: true,
      minIntervals: [],
      splash: [],
      error: false,
    },
    {
      name: 'a Latin-1 body',
      respond: answer(latin1Bytes('{"isEnabled": false, "note": "caf\u00e9 \u0080"}'), 'application/json; charset=iso-8859-1'),
      adsEnabled: false,
      minIntervals: [],
      splash: [],
      error: false,
      printedValue: JSON.stringify({ isEnabled: false, note: 'caf\u00e9 \u0080' }),
    },
    {
      name: 'no charset is read as Latin-1',
      respond: answer(utf8Bytes('{"note": "é"}'), 'application/json'),
      adsEnabled: true,
      minIntervals: [],
      splash: [],
      error: false,
      printedValue: JSON.stringify({ note: '\u00c3\u00a9' }),
    },
    {
      name: 'a quoted upper-case UTF-8 charset',
      respond: answer(utf8Bytes('{"note": "é€"}'), 'application/json; Charset="UTF-8"'),
      adsEnabled: true,
      minIntervals: [],
      splash: [],
      error: false,
      printedValue: JSON.stringify({ note: 'é€' }),
    },
    {
      name: 'invalid UTF-8 under charset=utf-8',
      respond: answer(latin1Bytes('{"note": "caf\u00e9"}'), 'application/json; charset=utf-8'),
      adsEnabled: true,
      minIntervals: [],
      splash: [],
      error: true,
    },
    {
      name: 'a non-ASCII byte under charset=us-ascii',
      respond: answer(latin1Bytes('{"isEnabled": false, "note": "\u00e9"}'), 'application/json; charset=us-ascii'),
      adsEnabled: true,
      minIntervals: [],
      splash: [],
      error: true,
    },
    { name: 'isEnabled false', respond: answer('{"isEnabled": false}'), adsEnabled: false, minIntervals: [], splash: [], error: false },
    ...[
      ['under charset=utf-8', 'application/json; charset=utf-8'],
      ['without a charset', 'application/json'],
      ['under charset=us-ascii', 'application/json; charset=us-ascii'],
    ].map(([where, contentType]) => ({
      // The byte-order mark says UTF-8 whatever the header names, as decoders read it.
      name: `a UTF-8 byte-order mark ${where}`,
      respond: answer(utf8Bytes('\uFEFF{"isEnabled": false, "note": "é"}'), contentType),
      adsEnabled: false,
      minIntervals: [],
      splash: [],
      error: false,
      printedValue: JSON.stringify({ isEnabled: false, note: 'é' }),
    })),
    {
      name: 'members null',
      respond: answer('{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": null, "splashDelayMax": null}'),
      adsEnabled: true,
      minIntervals: [],
      splash: [],
      error: false,
    },
  ])('$name', async ({ respond, random, adsEnabled, minIntervals, splash, error, printedValue }) => {
    const t = start({ respond, random });
    await settle();
    // Listening only now still yields the delay, because the stream held it back.
    t.listenSplash();

    expect(t.client.adsEnabled).toBe(adsEnabled);
    expect(vi.mocked(t.scheduler.setMinInterval).mock.calls.map(([v]) => v)).toEqual(minIntervals);
    expect(t.splash).toEqual(splash);
    expect(t.prints[0]).toBe(`Ping url -> ${t.get.mock.calls[0]![0]}`);
    expect(errorLines(t.prints).length).toBe(error ? 1 : 0);
    // A handled answer prints two lines, the URL and the decoded value, and nothing else.
    if (!error) expect(t.prints).toHaveLength(2);
    if (printedValue !== undefined) expect(t.prints[1]).toBe(printedValue);
    // Whatever the answer was, exactly one next ping is armed; a failure neither ends the chain
    // nor shortens the wait.
    expect(t.live()).toHaveLength(1);
    expect(t.live()[0]!.ms).toBe(THIRTY_MINUTES);
  });

  it('keeps adsEnabled false until a later answer says true', async () => {
    let body = '{"isEnabled": false}';
    // The body is read anew at each request, so changing the variable changes the next answer.
    const t = start({ respond: (url) => answer(body)(url) });
    await settle();
    expect(t.client.adsEnabled).toBe(false);
    // An answer without isEnabled leaves the last known state alone instead of falling back to
    // true.
    body = '{}';
    t.timers[0]!.fire();
    await settle();
    expect(t.client.adsEnabled).toBe(false);
    body = '{"isEnabled": true}';
    t.timers[1]!.fire();
    await settle();
    expect(t.client.adsEnabled).toBe(true);
  });

  it('ignores interstitialDelay without a scheduler and still handles the splash pair', async () => {
    // The string "5" is an error when there is a scheduler and would stop the splash pair. Without
    // one the member is not even checked, so the delay of 4 still arrives.
    const t = start({ respond: answer('{"interstitialDelay": "5", "splashDelayMin": 4, "splashDelayMax": 4}'), withScheduler: false });
    await settle();
    t.listenSplash();
    expect(errorLines(t.prints)).toEqual([]);
    expect(t.splash).toEqual([4]);
  });

  it('sends one GET to the ping URL with the current time as cache breaker', async () => {
    const t = start();
    await settle();
    expect(t.get.mock.calls).toEqual([
      [`https://telemetry.example/v3/ping/?_v=3&a=${config.applicationId}&l=1&f=0&_cb=${NOW}`],
    ]);
  });
});

// l=1 marks the launch ping and f=1 the first ping after a resume; pings sent by the timer carry 0
// for both.
describe('TelemetryClient ping flags and timer', () => {
  it.each([
    ['answered', answer('{}')],
    ['failing', noNetwork],
  ])('launch, timer, pause and resume pings carry their flags (%s pings)', async (_name, respond) => {
    const t = start({ respond });
    // Read before settling, so the launch ping must leave during construction.
    expect(t.flags(0)).toBe('l=1&f=0');
    await settle();

    t.live()[0]!.fire();
    expect(t.flags(1)).toBe('l=0&f=0');
    await settle();

    // Keeps hold of the timer object so its cleared mark can be checked after the pause has taken
    // it out of live().
    const armed = t.live();
    expect(armed).toHaveLength(1);
    t.lifecycle('inactive');
    t.lifecycle('paused');
    expect(armed[0]!.cleared).toBe(true);
    expect(t.live()).toHaveLength(0);
    // Still the launch and timer pings: neither inactive nor paused sends one.
    expect(t.get).toHaveBeenCalledTimes(2);

    t.lifecycle('resumed');
    expect(t.flags(2)).toBe('l=0&f=1');
    await settle();
    expect(t.live()).toHaveLength(1);

    t.live()[0]!.fire();
    expect(t.flags(3)).toBe('l=0&f=0');
    await settle();
    expect(t.live()).toHaveLength(1);
  });

  // Each row ends the held request in its own way; the test passes both resolve and reject, and
  // the row uses one of them.
  it.each([
    ['answered', (r: (v: HttpResponse) => void) => r({ status: 200, contentType: null, body: utf8Bytes('{}') })],
    ['failing', (_r: unknown, fail: (e: Error) => void) => fail(new TypeError('Failed to fetch'))],
  ] as const)('a ping that ends while paused arms no timer; the resume ping re-arms it (%s)', async (_name, end) => {
    const pending: Array<{ resolve: (v: HttpResponse) => void; reject: (e: Error) => void }> = [];
    const t = start({ respond: () => new Promise((resolve, reject) => pending.push({ resolve, reject })) });
    // The launch ping is still open at this point, so no timer exists yet that the pause could
    // clear. The client has to notice the pause when the ping ends.
    t.lifecycle('paused');
    end(pending[0]!.resolve, pending[0]!.reject);
    await settle();
    expect(t.live()).toEqual([]);

    t.lifecycle('resumed');
    expect(t.flags(1)).toBe('l=0&f=1');
    pending[1]!.resolve({ status: 200, contentType: null, body: utf8Bytes('{}') });
    await settle();
    expect(t.live()).toHaveLength(1);
    // The re-armed chain is an ordinary foreground one.
    t.live()[0]!.fire();
    expect(t.flags(2)).toBe('l=0&f=0');
  });

  it('a resume ping still in flight at the next pause arms nothing when it ends', async () => {
    const releases: Array<(r: HttpResponse) => void> = [];
    const t = start({ respond: () => new Promise((resolve) => releases.push(resolve)) });
    releases[0]!({ status: 200, contentType: null, body: utf8Bytes('{}') });
    await settle();
    t.lifecycle('paused');
    t.lifecycle('resumed');
    // The second pause comes while the resume ping, request 1, is open. Its answer must respect
    // the state at its end, not the resumed state in which it was sent.
    t.lifecycle('paused');
    releases[1]!({ status: 200, contentType: null, body: utf8Bytes('{}') });
    await settle();
    expect(t.live()).toEqual([]);
  });

  it('keeps a single timer chain when two pings are in flight', async () => {
    const releases: Array<(r: HttpResponse) => void> = [];
    const t = start({ respond: () => new Promise((resolve) => releases.push(resolve)) });
    // Resuming without a pause sends a second ping while the launch ping is still open.
    t.lifecycle('resumed');
    expect(t.get).toHaveBeenCalledTimes(2);
    // The answers come back in reverse order: the resume ping arms timers[0], then the launch ping
    // arms timers[1], and timers[0] has to be cleared or two chains would run side by side.
    releases[1]!({ status: 200, contentType: null, body: utf8Bytes('{}') });
    await settle();
    releases[0]!({ status: 200, contentType: null, body: utf8Bytes('{}') });
    await settle();
    expect(t.timers).toHaveLength(2);
    expect(t.live()).toEqual([t.timers[1]]);
    // Were an older timer left behind, the pause would miss it and pings would go on in the
    // background.
    t.lifecycle('paused');
    expect(t.live()).toEqual([]);
  });

  // Constructing a client is enough to register it, and a newer one takes the slot over from those
  // of earlier tests.
  it('stores itself as the process-wide instance and closes its splash delays through it', () => {
    const t = start();
    expect(TelemetryClient.instance()).toBe(t.client);
    TelemetryClient.closeSplashDelays();
    expect(t.client.splashDelays.isClosed).toBe(true);
    expect(t.client.networkSwitches.size).toBe(0);
  });
});

describe('TelemetryClient impression reports', () => {
  // Worked out here with Node's own HMAC-SHA1, apart from the client. The key is used as plain
  // text, not decoded as hex, and the message joins application id, time, network and event with
  // colons. The digest is 27 characters of base64url without padding, then lower-cased.
  const expectedSignature = createHmac('sha1', 'a1b2c3d4')
    .update(`${config.applicationId}:${NOW}:admob:i`)
    .digest('base64url')
    .toLowerCase();
  // t must be the same instant as in the signed message, or the signature would not match the URL.
  const expectedUrl = `https://telemetry.example/v3/event/?_v=3&a=${config.applicationId}&n=admob&e=i&t=${NOW}&_s=${expectedSignature}`;

  // A 404 with a body that is not JSON counts as sent, so it prints no error line; only a request
  // that fails outright does.
  it.each([
    ['answered', answer('not even JSON', 'text/plain', 404), false],
    ['failing', noNetwork, true],
  ])('sends the signed event and never rejects (%s)', async (_name, respond, error) => {
    // The launch ping gets a normal answer and finishes first, so that its request and prints do
    // not mix with those of the report.
    const t = start({ respond: answer('{}') });
    await settle();
    t.get.mockImplementation(respond);
    // Emptied in place, because the client's print callback pushes into this same array.
    t.prints.length = 0;

    // Resolves even when the request fails, so a caller may leave the promise unawaited without
    // causing an unhandled rejection.
    await expect(t.client.reportAdImpression()).resolves.toBeUndefined();

    expect(t.get).toHaveBeenLastCalledWith(expectedUrl);
    expect(t.prints[0]).toBe(`Report url -> ${expectedUrl}`);
    expect(errorLines(t.prints).length).toBe(error ? 1 : 0);
    // The key goes into the signature but must not appear in any printed line.
    expect(t.prints.some((line) => line.includes(config.signingKey))).toBe(false);
    expect(t.client.adsEnabled).toBe(true);
    // The report leaves the ping timer as it was: the one armed after launch is still the only one
    // waiting.
    expect(t.live()).toHaveLength(1);
  });
});

describe('TelemetryClient of an app built without a telemetry service', () => {
  it('sends no ping, no resume ping and no impression report, and leaves ads on', async () => {
    const t = start({ config: { ...config, baseUrl: '', applicationId: '', enabled: false } });
    await settle();
    // With telemetry enabled this pair would send a resume ping, so it shows that the switch
    // covers more than the launch ping.
    t.lifecycle('paused');
    t.lifecycle('resumed');
    await t.client.reportAdImpression();
    await settle();
    expect(t.get).not.toHaveBeenCalled();
    expect(t.live()).toEqual([]);
    // With no answer to say otherwise, ads keep their initial state, which is on.
    expect(t.client.adsEnabled).toBe(true);
  });
});
