/*
 * Checks the order in which a coordinator asks for permissions, offers a navigation to its
 * interceptors and finally lets it proceed. Fake interceptors and a fake permission service write
 * into one log per test, so a single array comparison proves the order across objects. The push
 * action usually writes to the same log, which shows that it comes last. Tests that need isolation
 * build their own coordinator with new, because interceptors can be added but not removed and
 * would leak from one test to the next through the shared instance.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../config/model';
import { screens } from '../generated/screens';
import type { PermissionService, PermissionStatus } from '../platform/platform';
import { NavigationCoordinator, type NavigationInterceptor } from './navigationCoordinator';

const gallery = screens()[0]!.config;
/**
 * Copies the gallery config and replaces only its permissions. The plain gallery must itself
 * require none: several tests navigate to it without a permission service, and the coordinator
 * throws when a screen has requirements but no service is set.
 */
const needing = (...requiredPermissions: string[]): ActivityConfig => ({ ...gallery, requiredPermissions });

/** An interceptor that records into a shared log; a taker keeps the proceed action. */
function interceptor(name: string, log: string[], takes = false) {
  // Shared by reference with the returned object, so a test can run a kept action later through
  // taken[0].
  const taken: (() => void)[] = [];
  const i: NavigationInterceptor & { taken: (() => void)[] } = {
    taken,
    interceptNavigation: vi.fn((_target: ActivityConfig, proceed: () => void) => {
      log.push(`${name}.intercept`);
      if (takes) taken.push(proceed);
      // The answer decides who proceeds: on true the coordinator leaves it to the taker, on false
      // from all interceptors it proceeds by itself.
      return takes;
    }),
    navigationProceeding: vi.fn(() => {
      log.push(`${name}.proceeding`);
    }),
  };
  return i;
}

function permissions(statuses: Record<string, PermissionStatus>, log: string[]): PermissionService {
  return {
    status: vi.fn(async (p: string) => {
      log.push(`status ${p}`);
      // A permission the test does not list counts as granted, so tests name only the exceptional
      // ones.
      return statuses[p] ?? 'granted';
    }),
    request: vi.fn(async (ps: readonly string[]) => {
      log.push(`request ${ps.join(',')}`);
    }),
  };
}

describe('NavigationCoordinator', () => {
  it('with no interceptor every navigation proceeds at once', async () => {
    const proceed = vi.fn();
    await new NavigationCoordinator().navigateTo(gallery, proceed);
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('a taker holds the navigation; when it proceeds, every interceptor is told first, then the route is pushed', async () => {
    const log: string[] = [];
    const coordinator = new NavigationCoordinator();
    const scheduler = interceptor('scheduler', log, true);
    const banner = interceptor('banner', log);
    const analytics = interceptor('analytics', log);
    [scheduler, banner, analytics].forEach((i) => coordinator.addInterceptor(i));
    const proceed = vi.fn(() => log.push('push'));

    await coordinator.navigateTo(gallery, proceed);
    // Offered to all, in order, even after the first one took it.
    expect(log).toEqual(['scheduler.intercept', 'banner.intercept', 'analytics.intercept']);
    expect(proceed).not.toHaveBeenCalled();

    // Runs the coordinator's own wrapper, not the bare push, which is why the interceptors are
    // told before the route opens. It is synchronous, so the log can be checked without awaiting.
    // The slice skips the three intercept entries written earlier.
    scheduler.taken[0]!();
    expect(log.slice(3)).toEqual(['scheduler.proceeding', 'banner.proceeding', 'analytics.proceeding', 'push']);
    expect(banner.navigationProceeding).toHaveBeenCalledWith(gallery);
  });

  it('when nobody takes it, navigationProceeding comes before proceed', async () => {
    const log: string[] = [];
    const coordinator = new NavigationCoordinator();
    coordinator.addInterceptor(interceptor('banner', log));
    await coordinator.navigateTo(gallery, () => log.push('push'));
    expect(log).toEqual(['banner.intercept', 'banner.proceeding', 'push']);
  });

  it('a denied permission is requested with all required ones, and the navigation proceeds without being offered', async () => {
    const log: string[] = [];
    const coordinator = new NavigationCoordinator();
    // Two denied permissions show that the check stops at the first: location is granted by
    // default, storage is denied, and camera is never asked about, yet the request still carries
    // all three.
    const service = permissions({ storage: 'denied', camera: 'denied' }, log);
    coordinator.usePermissionService(service);
    // Uses a taker on purpose: had the navigation been offered, it would have been held and 'push'
    // would be absent from the log.
    const scheduler = interceptor('scheduler', log, true);
    coordinator.addInterceptor(scheduler);

    await coordinator.navigateTo(needing('location', 'storage', 'camera'), () => log.push('push'));
    expect(log).toEqual(['status location', 'status storage', 'request location,storage,camera', 'scheduler.proceeding', 'push']);
    expect(scheduler.interceptNavigation).not.toHaveBeenCalled();
  });

  it.each([
    ['no permission required: no platform call', [] as string[], []],
    ['granted and prompt are not denied', ['location', 'camera'], ['status location', 'status camera']],
  ])('%s, and the navigation is offered', async (_name, required, calls) => {
    const log: string[] = [];
    const coordinator = new NavigationCoordinator();
    // Location falls back to granted and camera is 'prompt'; only 'denied' triggers a request, so
    // both statuses are read and the offer follows.
    coordinator.usePermissionService(permissions({ camera: 'prompt' }, log));
    coordinator.addInterceptor(interceptor('banner', log));
    await coordinator.navigateTo(needing(...required), () => log.push('push'));
    expect(log).toEqual([...calls, 'banner.intercept', 'banner.proceeding', 'push']);
  });

  it('a failing permission service ends the navigation with its error and nothing opens', async () => {
    const coordinator = new NavigationCoordinator();
    // The rejection leaves navigateTo during its permission check, before any interceptor is
    // offered the navigation or proceed can run.
    coordinator.usePermissionService({ status: async () => Promise.reject(new Error('no service')), request: vi.fn() });
    const proceed = vi.fn();
    await expect(coordinator.navigateTo(needing('camera'), proceed)).rejects.toThrow('no service');
    expect(proceed).not.toHaveBeenCalled();
  });

  it('registering an interceptor while a navigation is offered is a programming error', async () => {
    const coordinator = new NavigationCoordinator();
    const late = interceptor('late', []);
    coordinator.addInterceptor({
      interceptNavigation: () => {
        // Throws here, since the coordinator counts the offer in progress. The error passes up
        // through the offering loop and rejects navigateTo, so the return below is not reached and
        // the late interceptor never joins the list.
        coordinator.addInterceptor(late);
        return false;
      },
      navigationProceeding: vi.fn(),
    });
    const proceed = vi.fn();
    await expect(coordinator.navigateTo(gallery, proceed)).rejects.toThrow(/changed while a navigation was offered/);
    expect(proceed).not.toHaveBeenCalled();
    expect(coordinator.interceptors).toHaveLength(1);
  });

  it('is one instance per process', () => {
    expect(NavigationCoordinator.instance()).toBe(NavigationCoordinator.instance());
  });
});
