export type AnalyticsParams = Record<string, string | number | boolean>;

/** Screen views, sign-in and sign-up, and the product's own named events. */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logLogin(method: string): Promise<void>;
  logSignUp(method: string): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  logBeginCheckout(value: number, currency: string): Promise<void>;
}

export interface AnalyticsService {
  /** Initialises the analytics and messaging app; awaited once at start-up. */
  initialize(options: Record<string, string>): Promise<void>;
  analytics(): Analytics;
}

/** Keeps every event in order: the browser's stand-in and tests read it. */
export class RecordingAnalytics implements Analytics {
  readonly events: { name: string; params?: AnalyticsParams }[] = [];
  async logEvent(name: string, params?: AnalyticsParams) {
    this.events.push(params ? { name, params } : { name });
  }
  logLogin(method: string) {
    return this.logEvent("login", { method });
  }
  logSignUp(method: string) {
    return this.logEvent("sign_up", { method });
  }
  logScreenView(screenName: string) {
    return this.logEvent("screen_view", { screen_name: screenName });
  }
  logBeginCheckout(value: number, currency: string) {
    return this.logEvent("begin_checkout", { value, currency });
  }
}
