import { setStatusBarStyle } from "expo-status-bar";
import { type ReactNode, useEffect, useState } from "react";
import { View } from "react-native";

import { API } from "./api/api";
import { deployment } from "./deployment";
import { unawaited } from "./error_guard";
import { firebaseOptions } from "./firebase_options";
import { ReactNavigator } from "./react_navigator";
import { startFailure } from "./start_failure";
import { adsService } from "./platform/ads";
import { billing } from "./platform/billing";
import { analyticsService } from "./platform/analytics";
import { audioService } from "./platform/audio";
import { adsConsent } from "./platform/consent";
import { crashReports } from "./platform/crashReports";
import { readDeviceInfo } from "./platform/deviceInfo";
import { links } from "./platform/links";
import { orientation } from "./platform/orientation";
import { pushService } from "./platform/push";
import { preferenceBackend } from "./platform/preferenceBackend";
import { secureStorage } from "./platform/secureStorage";
import { signInProviders } from "./platform/signIn";
import { shareSheet } from "./platform/share";
import { appStore } from "./platform/store";
import { allFaces, loadFaces, welcomeFaces } from "./utils/fonts";
import { frameLanguage } from "./utils/frame_language";
import { loadHtmlEntities } from "./utils/html_entities";
import { isNoTableError } from "./utils/table_fallback";
import { colors } from "./utils/theme";
import type { Translate } from "./utils/translate";
import { loadShippedTable, supportedLanguages } from "./utils/translate";
import { adoptFrameTranslation, App, startFrameTranslation } from "./widgets/app";
import { loadDeferred } from "./widgets/deferred_loader";
import { StartFailed } from "./widgets/start_failed";

/** A table the first frame takes rather than starting its own: a screen drawn before shows it. */
export interface FrameTable {
  translate: Translate;
  loading: Promise<void>;
}

/** The start-up sequence, in its order; resolves with the root store once `App` can run. */
async function boot(navigator: ReactNavigator, frameTable?: FrameTable): Promise<API> {
  unawaited(orientation.lockPortrait());
  setStatusBarStyle("light");
  crashReports.init(deployment.sentryDsn);
  // The first frame's shipped table downloads beside the store's start. Asked for here rather than
  // while the start script evaluates: a chunk asked for then holds the page's load event back.
  loadShippedTable(frameLanguage(null)).catch(() => {});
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
    share: shareSheet,
    push: pushService,
  });
  crashReports.start({ debug: false, sampleRate: 0.5 });
  // The welcome screen's faces load beside the store's start; the first screen needs both.
  const faces = loadFaces(welcomeFaces);
  // So do the HTML texts' names of characters. Without them a text shows the names as written:
  // a read that keeps failing is reported, and the start goes on.
  const entities = loadHtmlEntities().catch((error: unknown) =>
    crashReports.captureException(error),
  );
  await api.init();
  // A stored token opens home: the player and the deferred chunk leave first, the chunk being
  // the longest download; the tables and the other faces load while they travel.
  api.prefetchUser();
  const home = api.logged ? loadDeferred() : null;
  // The player's language is known only once "/user" answers: every shipped table is on its way.
  if (api.logged) for (const lang of supportedLanguages) loadShippedTable(lang).catch(() => {});
  const table = frameTable
    ? adoptFrameTranslation(api, frameTable.translate, frameTable.loading)
    : startFrameTranslation(api);
  // The player's own table loads once their reply names it: home then draws in it at once.
  unawaited(
    api
      .prefetchedLang()
      .then((lang) => (lang ? startFrameTranslation(api, frameLanguage(lang)) : undefined)),
  );
  await Promise.all([faces, entities, table, home && Promise.all([home, loadFaces(allFaces)])]);
  // The player already in: home's first frame draws their pages, without a pass before them.
  api.adoptPrefetchedUser();
  return api;
}

/** What the first screen did without, loaded once it has been drawn. */
function afterFirstFrame(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      unawaited(loadFaces(allFaces));
      unawaited(loadDeferred());
    }, 0),
  );
}

const navigator = new ReactNavigator();
let booting: Promise<API> | null = null;

/** Starts the start-up sequence, once; later calls give the same store. */
export function bootApp(frameTable?: FrameTable): Promise<API> {
  if (!booting) {
    booting = boot(navigator, frameTable);
    // No table could be had: the next call starts over.
    booting.catch((error: unknown) => {
      if (isNoTableError(error)) booting = null;
    });
  }
  return booting;
}

/** The root view over the booted store. */
export function AppFrame({ api }: { api: API }): ReactNode {
  return <App api={api} navigator={navigator} onShown={afterFirstFrame} />;
}

/** The empty frame until the start-up has given its store, then the app. */
export function Root() {
  const [api, setApi] = useState<API | null>(null);
  // No language table could be had: a notice whose button starts over.
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (failed) return;
    bootApp().then(setApi, (error: unknown) => setFailed(startFailure(error)));
  }, [failed]);
  if (failed) return <StartFailed onRetry={() => setFailed(false)} />;
  if (!api) return <View style={{ flex: 1, backgroundColor: colors.darkest }} />;
  return <AppFrame api={api} />;
}
