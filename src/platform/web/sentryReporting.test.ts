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
    flush: async () => true,
  };
  const init = vi.fn((o: { release?: string }) => { log.push(`init ${o.release}`); });
  return { sdk, init, log };
}

const options: ErrorReportingOptions = { dsn: 'https://k@errors.example/1', release: 'r', beforeSend: (e) => e };

describe('error reporting client', () => {
  it('loads the SDK later and applies what was said before, in order', async () => {
    const { sdk, init, log } = fakeSdk();
    let load!: () => void;
    const reporting = new SentryReporting(async () => ({ sdk, init }), (run) => { load = run; });
    await reporting.init(options);
    reporting.configureScope('3142', [['appId', 'x']]);
    reporting.addNavigationBreadcrumb('push', '/a', '/b');
    expect(log).toEqual([]);
    load();
    await vi.waitFor(() => expect(log).toHaveLength(4));
    expect(log).toEqual(['init r', 'user 3142', 'tag appId=x', 'crumb /b']);
    reporting.addNavigationBreadcrumb('pop', '/b', '/a');
    expect(log.at(-1)).toBe('crumb /a');
  });

  it('a report before the SDK is loaded loads it at once and is sent', async () => {
    const { sdk, init, log } = fakeSdk();
    const reporting = new SentryReporting(async () => ({ sdk, init }), () => undefined);
    await reporting.init(options);
    reporting.configureScope('1', []);
    await reporting.captureException(new Error('early'));
    expect(log).toEqual(['init r', 'user 1', 'capture early']);
    expect(init).toHaveBeenCalledOnce();
  });

  it('a failed load is tried again by the next report', async () => {
    const { sdk, init, log } = fakeSdk();
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ sdk, init });
    const reporting = new SentryReporting(loader, () => undefined);
    await reporting.init(options);
    await expect(reporting.captureException(new Error('first'))).rejects.toThrow('offline');
    await reporting.captureException(new Error('second'));
    expect(log.at(-1)).toBe('capture second');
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
