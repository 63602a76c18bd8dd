import type { ConfigContext, ExpoConfig } from "expo/config";

/**
 * Deployment settings: every value comes from the environment at build time and falls back to the
 * documented default (see README). None of them is a secret.
 */
function setting(name: string, fallback: string): string {
  // Read in Node at build time, never bundled: dynamic names are fine here.
  // eslint-disable-next-line expo/no-dynamic-env-var
  const value = process.env[name];
  return value !== undefined && value !== "" ? value : fallback;
}

// Google's published sample ad units: they serve test ads only.
const TEST_REWARDED = "ca-app-pub-3940256099942544/5224354917";
const TEST_INTERSTITIAL = "ca-app-pub-3940256099942544/1033173712";

export const deployment = {
  prodHost: setting("KAVRO_PROD_HOST", "api.kavro.app"),
  devHost: setting("KAVRO_DEV_HOST", "api.dev.kavro.app"),
  siteHost: setting("KAVRO_SITE_HOST", "kavro.app"),
  helpHost: setting("KAVRO_HELP_HOST", "help.kavro.app"),
  rewardedAdUnitProd: setting("KAVRO_AD_REWARDED_PROD", TEST_REWARDED),
  rewardedAdUnitDev: setting("KAVRO_AD_REWARDED_DEV", TEST_REWARDED),
  interstitialAdUnit: setting("KAVRO_AD_INTERSTITIAL", TEST_INTERSTITIAL),
  // Google's published sample app id: test ads only.
  adsAppId: setting("KAVRO_ADS_APP_ID", "ca-app-pub-3940256099942544~3347511713"),
  facebookAppId: setting("KAVRO_FACEBOOK_APP_ID", ""),
  facebookClientToken: setting("KAVRO_FACEBOOK_CLIENT_TOKEN", ""),
  googleServicesFile: setting("KAVRO_GOOGLE_SERVICES_FILE", ""),
  sentryDsn: setting("KAVRO_SENTRY_DSN", ""),
  playStoreId: setting("KAVRO_PLAY_STORE_ID", "app.kavro.client"),
  firebase: {
    apiKey: setting("KAVRO_FIREBASE_API_KEY", ""),
    appId: setting("KAVRO_FIREBASE_APP_ID", ""),
    projectId: setting("KAVRO_FIREBASE_PROJECT_ID", "kavro"),
    messagingSenderId: setting("KAVRO_FIREBASE_SENDER_ID", ""),
    storageBucket: setting("KAVRO_FIREBASE_STORAGE_BUCKET", ""),
  },
};

export type Deployment = typeof deployment;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "Kavro",
  slug: "kavro",
  version: "1.0.0",
  orientation: "portrait",
  userInterfaceStyle: "dark",
  backgroundColor: "#171721",
  scheme: "kavro",
  android: {
    package: "app.kavro.client",
    versionCode: 1,
    ...(deployment.googleServicesFile ? { googleServicesFile: deployment.googleServicesFile } : {}),
  },
  web: {
    bundler: "metro",
    output: "single",
  },
  plugins: [
    "./plugins/withPortraitBothWays",
    "./plugins/withNotificationIcon",
    "expo-font",
    "expo-image",
    "expo-audio",
    "expo-secure-store",
    "expo-status-bar",
    "expo-web-browser",
    "expo-screen-orientation",
    ["@sentry/react-native/expo", { organization: "kavro", project: "kavro-android" }],
    ["react-native-google-mobile-ads", { androidAppId: deployment.adsAppId }],
    "@react-native-google-signin/google-signin",
    "expo-iap",
    // These two need the deployment's own files and ids; without them the build leaves them out.
    ...(deployment.googleServicesFile
      ? ["@react-native-firebase/app", "@react-native-firebase/messaging"]
      : []),
    ...(deployment.facebookAppId
      ? [
          [
            "react-native-fbsdk-next",
            {
              appID: deployment.facebookAppId,
              clientToken: deployment.facebookClientToken,
              displayName: "Kavro",
              scheme: `fb${deployment.facebookAppId}`,
            },
          ] as [string, unknown],
        ]
      : []),
  ],
  extra: { deployment },
});
