// Whether ads may be personalised. This build never asks for consent, so the
// answer is always no and every ad request is non-personalised.

export class AdPersonalizationDecision {
  private static single: AdPersonalizationDecision | null = null;

  static instance(): AdPersonalizationDecision {
    return (AdPersonalizationDecision.single ??= new AdPersonalizationDecision());
  }

  /** null until initialize(). */
  decision: Promise<boolean> | null = null;

  initialize(): void {
    this.decision = Promise.resolve(false);
  }
}
