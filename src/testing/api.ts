import { API, type ApiPlatform } from "../api/api";
import { MemoryNavigator } from "../navigation";
import { StandInRewardedAds } from "../platform/ads.standin";
import { RecordingAnalytics } from "../platform/analytics.types";
import { RecordingAudio } from "../platform/audio.types";
import { StandInBilling } from "../platform/billing.standin";
import { unavailableBilling } from "../platform/billing.types";
import { RecordingAdsConsent } from "../platform/consent.types";
import { MemoryPreferenceBackend } from "../platform/preferences";
import { RecordingPush } from "../platform/push.types";
import { MemorySecureStorage } from "../platform/secureStorage.types";
import { RecordingShare } from "../platform/share.types";
import type { FacebookResult } from "../platform/signIn.types";

export interface TestPlatform extends ApiPlatform {
  preferences: MemoryPreferenceBackend;
  secureStorage: MemorySecureStorage;
  analytics: RecordingAnalytics;
  navigator: MemoryNavigator;
  push: RecordingPush;
  consent: RecordingAdsConsent;
  audio: RecordingAudio;
  share: RecordingShare;
  crashUsers: (string | null)[];
  initialLink: string | null;
  emitLink: (url: string) => void;
  reviews: number;
  /** The interstitial units shown, in order. */
  interstitials: string[];
  /** The service double's test ads. */
  rewardedAds: StandInRewardedAds;
  /** Rewarded-ad loads asked for, with their request. */
  adLoads: { unitId: string; nonPersonalized: boolean; userId: string }[];
  /** What the next Google sign-in picks: an ID token, or null for a closed dialog. */
  googleAccount: string | null;
  facebookResult: FacebookResult;
}

/** A platform kept in memory, pointed at a service on `serviceUrl`. */
export function testPlatform(overrides: Partial<TestPlatform> = {}): TestPlatform {
  const listeners = new Set<(url: string) => void>();
  const platform: TestPlatform = {
    preferences: new MemoryPreferenceBackend(),
    secureStorage: new MemorySecureStorage(),
    analytics: new RecordingAnalytics(),
    navigator: new MemoryNavigator(),
    push: new RecordingPush(),
    consent: new RecordingAdsConsent(),
    audio: new RecordingAudio(),
    share: new RecordingShare(),
    crashUsers: [],
    initialLink: null,
    reviews: 0,
    interstitials: [],
    rewardedAds: new StandInRewardedAds(() => process.env.EXPO_PUBLIC_SERVICE_URL ?? ""),
    adLoads: [],
    googleAccount: "test-google-id-token",
    facebookResult: { status: "cancelled" },
    signIn: {
      google: {
        isSignedIn: () => false,
        async disconnect() {},
        signIn: async () =>
          platform.googleAccount === null ? null : { idToken: platform.googleAccount },
      },
      facebook: {
        hasAccessToken: async () => false,
        async logOut() {},
        logIn: async () => platform.facebookResult,
      },
    },
    emitLink: (url) => listeners.forEach((l) => l(url)),
    readDeviceInfo: async () => ({
      version: "1.2.3",
      buildNumber: "45",
      manufacturer: "Acme",
      model: "Phone 9",
      release: "14",
    }),
    crashReports: {
      init() {},
      start() {},
      setUser: (id) => platform.crashUsers.push(id),
      captureException() {},
      recordRoute() {},
      wrap: (root) => root,
    },
    links: {
      initialLink: async () => platform.initialLink,
      subscribe(onLink) {
        listeners.add(onLink);
        return () => listeners.delete(onLink);
      },
    },
    appStore: {
      async requestReview() {
        platform.reviews++;
        return "requested";
      },
      async openStorePage() {},
    },
    ads: {
      async initialize() {},
      async showInterstitial(unitId) {
        platform.interstitials.push(unitId);
      },
      loadRewarded(unitId, request, userId) {
        platform.adLoads.push({
          unitId,
          nonPersonalized: request.requestNonPersonalizedAdsOnly,
          userId,
        });
        return platform.rewardedAds.loadRewarded(unitId, userId);
      },
    },
    billing: unavailableBilling,
    ...overrides,
  };
  return platform;
}

// Every store a test made; the jest setup closes their hub sockets after each test, so no
// client keeps reconnecting to a service that has gone.
function liveApis(): Set<API> {
  const holder = globalThis as { __kavroTestApis?: Set<API> };
  return (holder.__kavroTestApis ??= new Set());
}

/** An initialised root store on a memory platform; `serviceUrl` is the service's origin. */
export async function testApi(
  serviceUrl: string,
  setup: {
    token?: string;
    devToken?: string;
    env?: boolean;
    platform?: Partial<TestPlatform>;
  } = {},
): Promise<{ api: API; platform: TestPlatform }> {
  process.env.EXPO_PUBLIC_SERVICE_URL = serviceUrl;
  // The service double's stand-in store, unless the test brings its own.
  const platform = testPlatform({
    billing: new StandInBilling(() => serviceUrl),
    ...setup.platform,
  });
  if (setup.token) platform.secureStorage.data.set("token", setup.token);
  if (setup.devToken) platform.secureStorage.data.set("qz_token", setup.devToken);
  if (setup.env !== undefined) platform.preferences.data.env = setup.env ? "b:1" : "b:0";
  const api = new API(platform);
  await api.init();
  liveApis().add(api);
  return { api, platform };
}
