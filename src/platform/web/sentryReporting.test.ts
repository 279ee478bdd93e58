/*
 * Checks when the SDK is loaded and in which order it receives what was said before. A fake SDK
 * and its init write to one shared log, so a single comparison covers initialisation, scope,
 * breadcrumbs, captures and flushes. The loader is passed in, which lets the tests delay it, make
 * it fail or prove that it was never called.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ErrorReportingOptions } from '../platform';
import { SentryReporting, type SentrySdk } from './sentryReporting';

function fakeSdk() {
  const log: string[] = [];
  const sdk: SentrySdk = {
    setUser: (u) => log.push(`user ${u.id}`),
    setTag: (k, v) => log.push(`tag ${k}=${v}`),
    captureException: (e) => log.push(`capture ${(e as Error).message}`),
    addBreadcrumb: (b) => log.push(`crumb ${String(b.data.to)}`),
    flush: async () => { log.push('flush'); return true; },
  };
  const init = vi.fn((o: { release?: string }) => { log.push(`init ${o.release}`); });
  return { sdk, init, log };
}

const options: ErrorReportingOptions = { dsn: 'https://k@errors.example/1', release: 'r', beforeSend: (e) => e };

describe('error reporting client', () => {
  it('loads no SDK until a report is due, then sends it with the scope and breadcrumbs said before', async () => {
    const { sdk, init, log } = fakeSdk();
    const loader = vi.fn(async () => ({ sdk, init }));
    const reporting = new SentryReporting(loader);
    await reporting.init(options);
    reporting.addNavigationBreadcrumb('push', '/', '/a');
    reporting.configureScope('3142', [['appId', 'x']]);
    reporting.addNavigationBreadcrumb('push', '/a', '/b');
    // A short real wait gives a load wrongly started in the background time to show before the
    // loader is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(loader).not.toHaveBeenCalled();
    await reporting.captureException(new Error('early'));
    // The scope was set between the two breadcrumbs, yet it comes out ahead of both, because the
    // buffer drains user and tags first. The capture follows the drain, so the report carries all
    // of it.
    expect(log).toEqual(['init r', 'user 3142', 'tag appId=x', 'crumb /a', 'crumb /b', 'capture early', 'flush']);
    // Once loaded, what follows goes straight to the SDK.
    reporting.addNavigationBreadcrumb('pop', '/b', '/a');
    reporting.configureScope('3142', [['appVersion', '2']]);
    // No await is needed here: once the SDK is ready, these calls reach it synchronously instead
    // of going through the buffer.
    expect(log.slice(-3)).toEqual(['crumb /a', 'user 3142', 'tag appVersion=2']);
    expect(init).toHaveBeenCalledOnce();
  });

  it('reports that come while the SDK loads all wait for that one load and are sent', async () => {
    const { sdk, init, log } = fakeSdk();
    let finish!: () => void;
    // The load stays pending until finish is called. The first capture calls the loader
    // synchronously, so finish is already assigned by the time it is used.
    const loader = vi.fn(() => new Promise<{ sdk: SentrySdk; init: typeof init }>((resolve) => { finish = () => resolve({ sdk, init }); }));
    const reporting = new SentryReporting(loader);
    await reporting.init(options);
    const first = reporting.captureException(new Error('one'));
    // Added while the load is pending, this breadcrumb still goes to the buffer, and it is drained
    // before either waiting report is captured.
    reporting.addNavigationBreadcrumb('push', '/a', '/b');
    const second = reporting.captureException(new Error('two'));
    finish();
    await Promise.all([first, second]);
    expect(loader).toHaveBeenCalledOnce();
    // Each report flushes after its own capture; those entries are left out because only the order
    // of the captures matters here.
    expect(log.filter((l) => !l.startsWith('flush'))).toEqual(['init r', 'crumb /b', 'capture one', 'capture two']);
  });

  it('a platform that starts its SDK early loads it when told, with what was said before', async () => {
    const { sdk, init, log } = fakeSdk();
    let start!: () => void;
    // The scheduler only stores the callback, so the test decides when start-up counts as over.
    const reporting = new SentryReporting(async () => ({ sdk, init }), (run) => { start = run; });
    await reporting.init(options);
    reporting.configureScope('1', []);
    expect(log).toEqual([]);
    start();
    // The callback returns nothing to await, so the log is polled until the load has finished.
    await vi.waitFor(() => expect(log).toEqual(['init r', 'user 1']));
  });

  it.each([
    ['its chunk fails to download', 'load'],
    ['the SDK fails to start', 'init'],
  ] as const)('a failed load (%s) is tried again by the next report, which still carries the breadcrumbs', async (_, failing) => {
    const { sdk, init, log } = fakeSdk();
    const loader = failing === 'load'
      ? vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ sdk, init })
      : vi.fn(async () => ({ sdk, init }));
    // The one-time implementation replaces the logging one, so the failed start leaves no init
    // entry and the log below shows just the successful one.
    if (failing === 'init') init.mockImplementationOnce(() => { throw new Error('offline'); });
    const reporting = new SentryReporting(loader);
    await reporting.init(options);
    reporting.addNavigationBreadcrumb('push', '/a', '/b');
    // The failure reaches the caller and also clears the remembered load; otherwise the second
    // report would await the same rejected promise. The buffer is drained only after init
    // succeeds, so the breadcrumb survives.
    await expect(reporting.captureException(new Error('first'))).rejects.toThrow('offline');
    await reporting.captureException(new Error('second'));
    expect(log).toEqual(['init r', 'crumb /b', 'capture second', 'flush']);
  });

  it('an app built without an error-reporting service never loads the SDK', async () => {
    const loader = vi.fn(async () => ({ ...fakeSdk() }));
    const schedule = vi.fn();
    const reporting = new SentryReporting(loader, schedule);
    await reporting.init({ ...options, dsn: '' });
    reporting.configureScope('1', []);
    reporting.addNavigationBreadcrumb('push', '/a', '/b');
    await reporting.captureException(new Error('not sent'));
    expect(schedule).not.toHaveBeenCalled();
    expect(loader).not.toHaveBeenCalled();
  });
});
