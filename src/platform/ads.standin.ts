import type { RewardedAd } from "./ads.types";

/** Draws a test ad and resolves with whether it was watched to the end. */
export type TestAdPresenter = () => Promise<boolean>;

/**
 * Rewarded ads of demo and test builds, kept by the service double under "/__ads": the double
 * says whether an ad fills, and an ad watched to the end stands for the ad network's
 * verification call, which credits the player's reward.
 */
export class StandInRewardedAds {
  /** Installed by the test ad's view; without one an ad counts as watched to the end. */
  presenter: TestAdPresenter | null = null;
  /** The players whose ads were loaded, in order. */
  readonly loadedFor: string[] = [];

  constructor(private readonly origin: () => string) {}

  private async call(method: "GET" | "POST", path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.origin()}/__ads${path}`, {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`ads ${path}: ${response.status}`);
    return response.json();
  }

  async loadRewarded(unitId: string, userId: string): Promise<RewardedAd> {
    const reply = (await this.call("GET", "/fill")) as { fill?: unknown };
    if (reply.fill !== true) throw new Error("No fill");
    this.loadedFor.push(userId);
    let shown = false;
    return {
      show: async () => {
        if (shown) throw new Error("This ad was shown already");
        shown = true;
        const watched = this.presenter ? await this.presenter() : true;
        if (watched) await this.call("POST", "/verify", { userId, unitId });
      },
    };
  }
}
