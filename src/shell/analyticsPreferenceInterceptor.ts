// Reads the analytics preference once; never takes a navigation over.

import type { ActivityConfig } from '../config/model';
import type { PreferencesStore } from '../platform/platform';
import type { NavigationInterceptor } from '../screens/navigationCoordinator';

export const ANALYTICS_PREFERENCE_KEY = 'FIREBASE_ANALYTICS_ENABLED';

export class AnalyticsPreferenceInterceptor implements NavigationInterceptor {
  private static single: AnalyticsPreferenceInterceptor | null = null;

  /**
   * The first call decides which store is read; later calls get the same instance and their
   * argument is ignored.
   */
  static instance(preferences: PreferencesStore): AnalyticsPreferenceInterceptor {
    return (AnalyticsPreferenceInterceptor.single ??= new AnalyticsPreferenceInterceptor(preferences));
  }

  /**
   * Stays true until the read settles, so a caller that needs the stored choice awaits `ready`
   * first.
   */
  enabled = true;
  /** Settles when the preference has been read. */
  readonly ready: Promise<void>;

  constructor(preferences: PreferencesStore) {
    // A stored false survives `??`; only an absent value becomes true. If the read fails, `ready`
    // rejects and `enabled` keeps its initial true.
    this.ready = preferences.getBool(ANALYTICS_PREFERENCE_KEY).then((value) => {
      this.enabled = value ?? true;
    });
  }

  interceptNavigation(_target: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  navigationProceeding(_target: ActivityConfig): void {}
}
