/** The ad-consent information of the User Messaging Platform. */
export interface AdsConsentService {
  /**
   * Asks for consent when the platform requires it, showing its form; resolves with whether
   * consent was obtained.
   */
  gather(): Promise<boolean>;
  /** Forgets the consent given on this device, so the form is asked again next time. */
  reset(): void;
}

/** A stand-in that records what was asked of it. */
export class RecordingAdsConsent implements AdsConsentService {
  resets = 0;
  forms = 0;
  /** What the next form answers. */
  obtained = false;

  async gather(): Promise<boolean> {
    this.forms++;
    return this.obtained;
  }

  reset(): void {
    this.resets++;
  }
}
