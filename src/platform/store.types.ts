/** The application store: the in-app review prompt and the app's own page. */
export interface AppStore {
  /** Resolves with a short description of the outcome. */
  requestReview(): Promise<string>;
  openStorePage(appId: string): Promise<void>;
}
