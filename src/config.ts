import type { AdRequest } from "./platform/ads.types";
import { deployment, originText, serviceOrigin, siteUrl } from "./deployment";

/** What a Config reads of the root store. */
export interface ConfigOwner {
  settingsManager: { readonly env: boolean; readonly personalizedAds: boolean };
}

const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };

// Keeps valid %XX escapes and encodes what a path segment may not hold.
function encodePath(path: string): string {
  return path
    .split("/")
    .map((segment) =>
      segment.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@%]/g, (c) =>
        encodeURIComponent(c),
      ),
    )
    .join("/");
}

/** The service endpoint and ads settings of the environment selected when it was built. */
export class Config {
  readonly scheme: string;
  readonly port: number;
  readonly host: string;
  readonly rewardedAdUnitId: string;
  readonly interstitialAdUnitId: string;

  constructor(readonly api: ConfigOwner) {
    const production = api.settingsManager.env;
    const origin = serviceOrigin(production);
    this.scheme = origin.scheme;
    this.host = origin.host;
    this.port = origin.port;
    this.rewardedAdUnitId = production
      ? deployment.rewardedAdUnitProd
      : deployment.rewardedAdUnitDev;
    this.interstitialAdUnitId = deployment.interstitialAdUnit;
  }

  /** "<scheme>://<host>:<port>": the base of REST calls and realtime connections. */
  get url(): string {
    return originText(this);
  }

  /**
   * An address on the service's host. A query key whose value is null or undefined is written
   * alone, without "=".
   */
  getUri(path: string, query?: Record<string, string | null | undefined>): string {
    const port = DEFAULT_PORTS[this.scheme] === this.port ? "" : `:${this.port}`;
    const withSlash = path.startsWith("/") ? path : `/${path}`;
    let uri = `${this.scheme}://${this.host}${port}${encodePath(withSlash)}`;
    if (query) {
      const parts = Object.entries(query).map(([key, value]) =>
        value == null
          ? encodeURIComponent(key)
          : `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
      );
      uri += `?${parts.join("&")}`;
    }
    return uri;
  }

  /** A new ad request each time. */
  get adRequest(): AdRequest {
    return {
      keywords: ["games", "board games", "role play"],
      contentUrl: siteUrl(),
      requestNonPersonalizedAdsOnly: !this.api.settingsManager.personalizedAds,
    };
  }
}
