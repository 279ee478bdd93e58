/*
 * Runs startUp against a fake platform and checks the order of its steps and how it carries on
 * when one fails. The fake's methods and the tests' callbacks push lines into one log, so the
 * order of the log is the order of the calls. startUp returns before its asynchronous work is
 * done, so each test flushes the promise queue before reading the log. The last group checks the
 * interceptor on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Platform } from '../platform/platform';
import { createWebTestAds } from '../platform/webTestAds';
import { NavigationCoordinator } from '../screens/navigationCoordinator';
import { AnalyticsPreferenceInterceptor } from './analyticsPreferenceInterceptor';
import { startUp } from './startUp';

/**
 * A zero-delay timer fires only after the promise callbacks already queued, and those they queue
 * in turn, have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Covers only part of Platform, hence the cast through unknown; overrides are spread last, so they
 * win.
 */
function fakePlatform(log: string[], overrides: Partial<Platform> = {}): Platform {
  const reporting = {
    init: vi.fn(async () => { log.push('reporting.init'); }),
    configureScope: vi.fn((id: string, tags: ReadonlyArray<readonly [string, string]>) => {
      log.push(`scope ${id} ${tags.map(([k, v]) => `${k}=${v}`).join(',')}`);
    }),
    captureException: vi.fn(async (e: unknown) => { log.push(`capture ${(e as Error).message}`); }),
    addNavigationBreadcrumb: vi.fn(),
  };
  return {
    kind: 'web',
    preferences: { getBool: vi.fn(async () => null), setBool: vi.fn(async () => undefined), getString: vi.fn(async () => null), setString: vi.fn(async () => undefined) },
    analytics: { invoke: vi.fn(async (m: string, a: Record<string, string>) => { log.push(`analytics ${m} ${JSON.stringify(a)}`); }) },
    errorReporting: reporting,
    mobileAds: createWebTestAds(),
    permissions: { status: vi.fn(), request: vi.fn() },
    ...overrides,
  } as unknown as Platform;
}

describe('start-up sequence', () => {
  it('runs its steps in order: reporting, ads and telemetry, scope, interceptor, root, analytics', async () => {
    const log: string[] = [];
    const coordinator = new NavigationCoordinator();
    let finishAds!: () => void;
    const platform = fakePlatform(log);
    startUp({
      platform,
      coordinator,
      target: window,
      startAdsAndTelemetry: () => {
        log.push('startAdsAndTelemetry');
        return new Promise<void>((r) => { finishAds = r; });
      },
      // The count is read at the moment of the call, so 1 proves that the interceptor was added
      // before the root ran.
      runApp: () => { log.push(`runApp interceptors=${coordinator.interceptors.length}`); },
    });
    // The ads promise is still pending, so the continuation has not run. The scope line is present
    // because startUp configures the scope without waiting for that promise.
    await flush();
    expect(log).toEqual([
      'reporting.init',
      'startAdsAndTelemetry',
      'scope ' + '3142 builderVersion=2.0.7,appId=com.aurorawalls.app,appVersion=2,versionCode=1015',
    ]);
    finishAds();
    await flush();
    expect(log.slice(3)).toEqual(['runApp interceptors=1', 'analytics userId {"userId":"123"}']);
    expect(coordinator.interceptors[0]).toBeInstanceOf(AnalyticsPreferenceInterceptor);
  });

  it('reports a failed ads start-up and still shows the application', async () => {
    const log: string[] = [];
    startUp({
      platform: fakePlatform(log),
      coordinator: new NavigationCoordinator(),
      target: window,
      // The rejection goes to the second handler of then, which reports it and runs the same
      // continuation.
      startAdsAndTelemetry: () => Promise.reject(new Error('device info failed')),
      runApp: () => { log.push('runApp'); },
    });
    await flush();
    await flush();
    expect(log).toContain('capture device info failed');
    expect(log).toContain('runApp');
  });

  it('sends an uncaught error of the zone to error reporting', async () => {
    const log: string[] = [];
    startUp({
      platform: fakePlatform(log),
      coordinator: new NavigationCoordinator(),
      target: window,
      startAdsAndTelemetry: async () => undefined,
      // Thrown inside the continuation, so the rejection handler beside it does not see it; the
      // catch at the end of the chain does.
      runApp: () => { throw new Error('late failure'); },
    });
    await flush();
    await new Promise((r) => setTimeout(r, 20));
    expect(log).toContain('capture late failure');
  });
});

describe('analytics preference interceptor', () => {
  // With nothing stored (null) the preference counts as enabled; only a stored false turns it off.
  it.each([[null, true], [true, true], [false, false]])('stored %s reads as enabled=%s and never takes a navigation', async (stored, enabled) => {
    const i = new AnalyticsPreferenceInterceptor({ getBool: async () => stored, setBool: async () => undefined, getString: async () => null, setString: async () => undefined });
    await i.ready;
    expect(i.enabled).toBe(enabled);
    expect(i.interceptNavigation({} as never, () => undefined)).toBe(false);
  });
});
