import { registerRootComponent } from "expo";
import * as Font from "expo-font";
import * as ScreenOrientation from "expo-screen-orientation";
import { setStatusBarStyle } from "expo-status-bar";
import { useEffect, useState } from "react";
import { View } from "react-native";

import { API } from "./api/api";
import { deployment } from "./deployment";
import { reportUncaught, setCrashReporter, unawaited } from "./error_guard";
import { firebaseOptions } from "./firebase_options";
import { ReactNavigator } from "./react_navigator";
import { adsService } from "./platform/ads";
import { billing } from "./platform/billing";
import { analyticsService } from "./platform/analytics";
import { audioService } from "./platform/audio";
import { adsConsent } from "./platform/consent";
import { crashReports } from "./platform/crashReports";
import { readDeviceInfo } from "./platform/deviceInfo";
import { installErrorHooks } from "./platform/errorHooks";
import { links } from "./platform/links";
import { pushService } from "./platform/push";
import { preferenceBackend } from "./platform/preferenceBackend";
import { secureStorage } from "./platform/secureStorage";
import { signInProviders } from "./platform/signIn";
import { appStore } from "./platform/store";
import { appFonts } from "./utils/fonts";
import { colors } from "./utils/theme";
import { App } from "./widgets/app";

/** The start-up sequence, in its order; resolves with the root store once `App` can run. */
async function boot(navigator: ReactNavigator): Promise<API> {
  unawaited(ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT));
  setStatusBarStyle("light");
  crashReports.init(deployment.sentryDsn);
  await analyticsService.initialize(firebaseOptions);
  const api = new API({
    preferences: preferenceBackend,
    secureStorage,
    readDeviceInfo,
    crashReports,
    analytics: analyticsService.analytics(),
    links,
    appStore,
    ads: adsService,
    audio: audioService,
    billing,
    consent: adsConsent,
    navigator,
    signIn: signInProviders,
    push: pushService,
  });
  crashReports.start({ debug: false, sampleRate: 0.5 });
  // The fonts load beside the store's start; the first screen needs both.
  await Promise.all([api.init(), Font.loadAsync(appFonts)]);
  return api;
}

const navigator = new ReactNavigator();
let booting: Promise<API> | null = null;

function Root() {
  const [api, setApi] = useState<API | null>(null);
  useEffect(() => {
    booting ??= boot(navigator);
    booting.then(setApi, reportUncaught);
  }, []);
  if (!api) return <View style={{ flex: 1, backgroundColor: colors.darkest }} />;
  return <App api={api} navigator={navigator} />;
}

export function start(): void {
  setCrashReporter(crashReports);
  installErrorHooks(reportUncaught);
  registerRootComponent(crashReports.wrap(Root));
}
