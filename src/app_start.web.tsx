import { registerRootComponent } from "expo";

import type { API } from "./api/api";
import { storedLogin } from "./api/login_keys";
import { PREFERENCE_PREFIX } from "./platform/preferenceBackend.web";
import { SECURE_PREFIX } from "./platform/secureStorage.web";
import { loadFaces, welcomeFaces } from "./utils/fonts";
import { frameLanguage } from "./utils/frame_language";
import { Translate } from "./utils/translate";
import { loadDeferred } from "./widgets/deferred_loader";
import { type AppChunk, Shell, type ShellProps } from "./widgets/shell";
import { WelcomeHost } from "./widgets/welcome/welcome_host";

/** Whether a login is stored for the selected environment, read before any store exists. */
function loginStored(): boolean {
  try {
    return storedLogin(
      (key) => localStorage.getItem(PREFERENCE_PREFIX + key),
      (key) => localStorage.getItem(SECURE_PREFIX + key),
    );
  } catch {
    // No page storage: the stores keep everything in memory, with no token.
    return false;
  }
}

/** Fingers on the page: the app takes over the welcome only once none is down. */
function followTouches(host: WelcomeHost): void {
  const down = () => host.setTouching(true);
  const up = () => host.setTouching(false);
  window.addEventListener("pointerdown", down, true);
  for (const name of ["pointerup", "pointercancel", "blur"])
    window.addEventListener(name, up, true);
}

const loadApp = (): Promise<AppChunk> => loadDeferred().then((deferred) => deferred.appStart());

/** Once the page has loaded: a chunk asked for before holds the page's load event back. */
function afterLoad(): Promise<void> {
  if (document.readyState === "complete") return Promise.resolve();
  return new Promise((resolve) => window.addEventListener("load", () => resolve(), { once: true }));
}

/**
 * The web start: without a stored login the welcome is drawn from this light script while the
 * rest of the app (the root store, the navigator, every other screen) comes in the deferred
 * chunk, asked for as soon as the page has loaded; with one, the app's own start runs as it
 * comes.
 */
export function startApp(): void {
  let props: ShellProps;
  if (loginStored()) {
    props = { loadApp, welcome: null };
  } else {
    const host = new WelcomeHost();
    followTouches(host);
    // The service's copy of the table is asked for through the store, once there is one.
    const store = new Promise<API>((resolve) => host.withStore("table", resolve));
    const translate = new Translate(frameLanguage(null), {
      get: (path) => store.then((api) => api.get(path)),
    });
    const table = { translate, loading: translate.load() };
    const drawable = Promise.all([table.loading, loadFaces(welcomeFaces)]);
    props = { loadApp: () => afterLoad().then(loadApp), welcome: { host, table, drawable } };
  }
  registerRootComponent(() => <Shell {...props} />);
}
