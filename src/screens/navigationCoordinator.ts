// Every navigation to another configured screen passes through here so that
// interceptors (the interstitial scheduler) may run first.

import type { ActivityConfig } from '../config/model';
import type { PermissionService } from '../platform/platform';

export interface NavigationInterceptor {
  /** True: the interceptor took the navigation over and will run proceed itself, once. */
  interceptNavigation(target: ActivityConfig, proceed: () => void): boolean;
  navigationProceeding(target: ActivityConfig): void;
}

export class NavigationCoordinator {
  private static single: NavigationCoordinator | null = null;

  /** The process-wide coordinator, created empty on first use. */
  static instance(): NavigationCoordinator {
    return (NavigationCoordinator.single ??= new NavigationCoordinator());
  }

  private readonly list: NavigationInterceptor[] = [];
  private offering = 0;
  private permissions: PermissionService | null = null;

  get interceptors(): readonly NavigationInterceptor[] {
    return this.list;
  }

  /** Start-up only. */
  addInterceptor(interceptor: NavigationInterceptor): void {
    if (this.offering > 0) throw new Error('Interceptors changed while a navigation was offered');
    this.list.push(interceptor);
  }

  usePermissionService(service: PermissionService): void {
    this.permissions = service;
  }

  async navigateTo(target: ActivityConfig, proceed: () => void): Promise<void> {
    const skip = await this.checkRequiredPermissions(target);
    const proceedNow = () => {
      this.each((i) => i.navigationProceeding(target));
      proceed();
    };
    if (skip) {
      proceedNow();
      return;
    }
    let taken = false;
    this.each((i) => {
      if (i.interceptNavigation(target, proceedNow)) taken = true;
    });
    if (!taken) proceedNow();
  }

  /** True when a required permission was denied and has just been requested. */
  async checkRequiredPermissions(target: ActivityConfig): Promise<boolean> {
    const required = target.requiredPermissions;
    if (required.length === 0) return false;
    const service = this.permissions;
    if (!service) throw new Error('No permission service for a screen that requires permissions');
    for (const permission of required) {
      if ((await service.status(permission)) === 'denied') {
        await service.request(required);
        return true;
      }
    }
    return false;
  }

  private each(fn: (i: NavigationInterceptor) => void): void {
    this.offering++;
    try {
      for (const i of this.list) fn(i);
    } finally {
      this.offering--;
    }
  }
}
