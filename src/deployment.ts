import Constants from "expo-constants";

/** The deployment settings baked into the build by app.config.ts. */
export interface Deployment {
  prodHost: string;
  devHost: string;
  siteHost: string;
  helpHost: string;
  rewardedAdUnitProd: string;
  rewardedAdUnitDev: string;
  interstitialAdUnit: string;
  sentryDsn: string;
  playStoreId: string;
  firebase: {
    apiKey: string;
    appId: string;
    projectId: string;
    messagingSenderId: string;
    storageBucket: string;
  };
}

/** Scheme, host and port of a service origin. */
export interface Origin {
  scheme: string;
  host: string;
  port: number;
}

const DEFAULTS: Deployment = {
  prodHost: "api.kavro.app",
  devHost: "api.dev.kavro.app",
  siteHost: "kavro.app",
  helpHost: "help.kavro.app",
  rewardedAdUnitProd: "",
  rewardedAdUnitDev: "",
  interstitialAdUnit: "",
  sentryDsn: "",
  playStoreId: "app.kavro.client",
  firebase: { apiKey: "", appId: "", projectId: "kavro", messagingSenderId: "", storageBucket: "" },
};

export const deployment: Deployment = {
  ...DEFAULTS,
  ...((Constants.expoConfig?.extra?.deployment as Partial<Deployment> | undefined) ?? {}),
};

/** Reads an origin such as "http://127.0.0.1:4010"; the port defaults to the scheme's. */
export function parseOrigin(text: string): Origin {
  const match = /^(https?):\/\/([^/:?#]+|\[[^\]]+\])(?::(\d+))?\/?$/.exec(text.trim());
  if (!match) throw new Error(`Not an origin: ${text}`);
  const scheme = match[1]!;
  return {
    scheme,
    host: match[2]!,
    port: match[3] ? Number(match[3]) : scheme === "https" ? 443 : 80,
  };
}

function overrideOf(value: string | undefined): Origin | null {
  return value ? parseOrigin(value) : null;
}

// Static names so the bundler can inline them; read at each call so tests can set them.
const serviceOverride = () => overrideOf(process.env.EXPO_PUBLIC_SERVICE_URL);
const siteOverride = () => overrideOf(process.env.EXPO_PUBLIC_SITE_URL);

/** The origin of the service of one environment (production when `production`). */
export function serviceOrigin(production: boolean): Origin {
  return (
    serviceOverride() ?? {
      scheme: "https",
      host: production ? deployment.prodHost : deployment.devHost,
      port: 443,
    }
  );
}

export function originText({ scheme, host, port }: Origin): string {
  return `${scheme}://${host}:${port}`;
}

/** The product's web site, e.g. "https://kavro.app:443". */
export function siteUrl(): string {
  return originText(siteOverride() ?? { scheme: "https", host: deployment.siteHost, port: 443 });
}

/** The help site's root. */
export function helpUrl(): string {
  return originText({ scheme: "https", host: deployment.helpHost, port: 443 });
}
