// The consent flow the ads plugin documents (@capacitor-community/admob, UMP):
// ask for the consent information, show the consent form where the platform
// says it is required, then on iOS ask for tracking where the user has not
// answered yet. Pure over the plugin's calls, so the order is tested directly.

import type { AdConsent } from './mobileAds';
import { NO_CONSENT } from './mobileAds';

/** The plugin's consent answers, as far as the app reads them. */
export interface ConsentInfo {
  readonly status?: 'NOT_REQUIRED' | 'OBTAINED' | 'REQUIRED' | 'UNKNOWN' | string;
  readonly isConsentFormAvailable?: boolean;
  readonly canRequestAds?: boolean;
  readonly privacyOptionsRequirementStatus?: 'NOT_REQUIRED' | 'REQUIRED' | 'UNKNOWN' | string;
}

export interface ConsentBridge {
  requestConsentInfo(): Promise<ConsentInfo>;
  showConsentForm(): Promise<ConsentInfo>;
  showPrivacyOptionsForm(): Promise<void>;
  trackingAuthorizationStatus(): Promise<{ status: 'authorized' | 'denied' | 'notDetermined' | 'restricted' }>;
  requestTrackingAuthorization(): Promise<void>;
}

const consentOf = (info: ConsentInfo, tracking: string | undefined): AdConsent => {
  const canRequestAds = info.canRequestAds === true;
  return {
    canRequestAds,
    // A choice made (or none needed) and, on iOS, tracking not refused.
    personalizedAllowed: canRequestAds && (info.status === 'OBTAINED' || info.status === 'NOT_REQUIRED')
      && tracking !== 'denied' && tracking !== 'restricted',
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === 'REQUIRED',
  };
};

async function trackingAnswer(bridge: ConsentBridge, ios: boolean): Promise<string | undefined> {
  // Android answers "authorized" without asking anyone.
  if (!ios) return undefined;
  const first = (await bridge.trackingAuthorizationStatus())?.status;
  if (first !== 'notDetermined') return first;
  await bridge.requestTrackingAuthorization();
  return (await bridge.trackingAuthorizationStatus())?.status;
}

/** The whole flow at start-up; any failure means no ads, never an error. */
export async function gatherAdConsent(bridge: ConsentBridge, { ios }: { ios: boolean }): Promise<AdConsent> {
  try {
    let info = (await bridge.requestConsentInfo()) ?? {};
    if (info.status === 'REQUIRED' && info.isConsentFormAvailable) info = { ...info, ...((await bridge.showConsentForm()) ?? {}) };
    // Tracking is asked only where ads may run at all.
    const tracking = info.canRequestAds ? await trackingAnswer(bridge, ios) : undefined;
    return consentOf(info, tracking);
  } catch {
    return NO_CONSENT;
  }
}

/** The privacy options form, then the consent as it stands after it. */
export async function changeAdConsent(bridge: ConsentBridge, { ios }: { ios: boolean }): Promise<AdConsent> {
  try {
    await bridge.showPrivacyOptionsForm();
  } catch {
    // The form failed to show; the consent is still read below.
  }
  try {
    const info = (await bridge.requestConsentInfo()) ?? {};
    const tracking = ios && info.canRequestAds ? (await bridge.trackingAuthorizationStatus())?.status : undefined;
    return consentOf(info, tracking);
  } catch {
    return NO_CONSENT;
  }
}
