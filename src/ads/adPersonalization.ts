// Whether ads may be personalised: what the ads' consent platform allowed
// (mobileAds.consent()); without an answer, no.

import type { AdConsent } from '../platform/mobileAds';

export class AdPersonalizationDecision {
  private static single: AdPersonalizationDecision | null = null;

  static instance(): AdPersonalizationDecision {
    return (AdPersonalizationDecision.single ??= new AdPersonalizationDecision());
  }

  /** null until initialize(). */
  decision: Promise<boolean> | null = null;

  initialize(consent?: Promise<AdConsent>): void {
    this.decision = consent ? consent.then((c) => c.personalizedAllowed, () => false) : Promise.resolve(false);
  }
}
