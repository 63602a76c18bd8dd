/** The system's share sheet. */
export interface ShareSheet {
  /** Offers a text to the apps that take one; resolves once the sheet is done with it. */
  share(text: string): Promise<void>;
}

/** Keeps what was shared; for tests. */
export class RecordingShare implements ShareSheet {
  readonly shared: string[] = [];

  async share(text: string): Promise<void> {
    this.shared.push(text);
  }
}
