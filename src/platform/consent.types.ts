/** The consent status of the User Messaging Platform. */
export type ConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

/** A failure of the consent platform, with its code. */
export class ConsentError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The ad-consent information of the User Messaging Platform. */
export interface AdsConsentService {
  /** Refreshes the consent information; rejects with a ConsentError. */
  requestInfoUpdate(): Promise<{ status: ConsentStatus; formAvailable: boolean }>;
  /** Loads the consent form; rejects with a ConsentError. */
  loadForm(): Promise<void>;
  /** Shows the loaded form; resolves when it is dismissed, rejects with a ConsentError. */
  showForm(): Promise<void>;
  status(): Promise<ConsentStatus>;
  /** Whether the player chose personalised ads in the form. */
  personalisedAdsChosen(): Promise<boolean>;
  /** Forgets the consent given on this device, so the form is asked again next time. */
  reset(): void;
}

/** A stand-in that records what was asked of it and answers as told. */
export class RecordingAdsConsent implements AdsConsentService {
  resets = 0;
  forms = 0;
  /** Fails the info update with this, when set. */
  infoError: ConsentError | null = null;
  formAvailable = true;
  loadError: ConsentError | null = null;
  showError: ConsentError | null = null;
  current: ConsentStatus = "notRequired";
  /** What the form's dismissal leaves. */
  afterForm: { status: ConsentStatus; personalised: boolean } = {
    status: "obtained",
    personalised: true,
  };
  personalised = false;

  async requestInfoUpdate() {
    if (this.infoError) throw this.infoError;
    return { status: this.current, formAvailable: this.formAvailable };
  }

  async loadForm(): Promise<void> {
    if (this.loadError) throw this.loadError;
  }

  async showForm(): Promise<void> {
    this.forms++;
    this.current = this.afterForm.status;
    this.personalised = this.afterForm.personalised;
    if (this.showError) throw this.showError;
  }

  async status(): Promise<ConsentStatus> {
    return this.current;
  }

  async personalisedAdsChosen(): Promise<boolean> {
    return this.personalised;
  }

  reset(): void {
    this.resets++;
  }
}
