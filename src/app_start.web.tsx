import type { ComponentType } from "react";

import type { API } from "./api/api";
import { ENV_DEFAULT, storedToken } from "./api/login_keys";
import { PREFERENCE_PREFIX } from "./platform/preferenceBackend.web";
import { SECURE_PREFIX } from "./platform/secureStorage.web";
import { unawaited } from "./error_guard";
import { allFaces, loadFaces, welcomeFaces } from "./utils/fonts";
import { frameLanguage } from "./utils/frame_language";
import { loadShippedTable, supportedLanguages, Translate } from "./utils/translate";
import { loadDeferred } from "./widgets/deferred_loader";
import { followFingers } from "./widgets/fingers";
import { type AppChunk, Shell, type ShellProps } from "./widgets/shell";
import { takeEarlyWelcome } from "./widgets/welcome/early_welcome";
import { WelcomeHost } from "./widgets/welcome/welcome_host";

/** The selected environment and its login, read before any store exists. */
function storedLogin(): { production: boolean; token: string | null } {
  try {
    return storedToken(
      (key) => localStorage.getItem(PREFERENCE_PREFIX + key),
      (key) => localStorage.getItem(SECURE_PREFIX + key),
    );
  } catch {
    // No page storage: the stores keep everything in memory, with no token.
    return { production: ENV_DEFAULT, token: null };
  }
}

/** A stored preference's raw text, before any store exists. */
function storedPreference(key: string): string | null {
  try {
    return localStorage.getItem(PREFERENCE_PREFIX + key);
  } catch {
    return null;
  }
}

type SignedInStart = typeof import("./signed_in_start.web");

/**
 * The early ask for the player and home's early frame, with what it draws with (the player's
 * model, the pictures, home's faces): evaluated only when a login is stored, since the welcome
 * never runs them.
 */
function signedInStart(): SignedInStart {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require("./signed_in_start.web") as SignedInStart;
}

const loadApp = (): Promise<AppChunk> => loadDeferred().then((deferred) => deferred.appStart());

/** Once the page has loaded: a chunk asked for before holds the page's load event back. */
function afterLoad(): Promise<void> {
  if (document.readyState === "complete") return Promise.resolve();
  return new Promise((resolve) => window.addEventListener("load", () => resolve(), { once: true }));
}

/** After the next frame has been painted. */
const afterPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * The web start: without a stored login the welcome is drawn from this light script while the
 * rest of the app (the root store, the navigator, every other screen) comes in the deferred
 * chunk, asked for as soon as the page has loaded and the welcome is painted; with one, the
 * app's own start runs as it comes. The root view comes at once, or without a login once the
 * welcome can be drawn.
 */
export function startApp(): ComponentType | Promise<ComponentType> {
  let props: Omit<ShellProps, "restart">;
  const { production, token } = storedLogin();
  if (token) {
    const { askUserEarly, Config, earlyHomeFrame, readDeviceInfo, userAgentOf, watchFingers } =
      signedInStart();
    // The player, home's faces and the tables travel beside the app's chunk rather than after it.
    const config = new Config({ settingsManager: { env: production, personalizedAds: false } });
    const reply = readDeviceInfo().then((device) =>
      askUserEarly(config.url, token, userAgentOf(device)),
    );
    const faces = loadFaces(allFaces);
    unawaited(faces);
    for (const lang of supportedLanguages) loadShippedTable(lang).catch(() => {});
    // Home's first frame is drawn from that reply while the app comes, which takes it over.
    const home = earlyHomeFrame(reply, config, storedPreference, faces);
    // As for the welcome: the chunk, which holds the page's load event back, comes once home is
    // painted; without an early home, at once.
    const whenDrawn = home.then(
      (frame) => frame && Promise.all([afterLoad(), afterPaint().then(afterPaint)]),
      () => null,
    );
    props = {
      loadApp: () => whenDrawn.then(loadApp),
      welcome: null,
      home,
      touches: watchFingers(window),
    };
  } else {
    const host = new WelcomeHost();
    // The page may have drawn the welcome from its own markup: React's first render replaces it.
    host.followEarlyFrame(takeEarlyWelcome);
    // The app takes over the welcome only once no finger is down.
    followFingers(window, (down) => host.setTouching(down));
    // The service's copy of the table is asked for through the store, once there is one.
    const store = new Promise<API>((resolve) => host.withStore("table", resolve));
    const translate = new Translate(frameLanguage(null), {
      get: (path) => store.then((api) => api.get(path)),
    });
    const table = { translate, loading: translate.load() };
    const drawable = Promise.all([table.loading, loadFaces(welcomeFaces)]);
    let shown!: () => void;
    const drawn = new Promise<void>((resolve) => (shown = resolve));
    // Evaluating the chunk holds the page for a while: it comes once the welcome is painted, its
    // pages off screen too.
    props = {
      loadApp: () => Promise.all([afterLoad(), drawn.then(afterPaint)]).then(loadApp),
      welcome: { host, table, drawable },
      onWelcomeShown: shown,
    };
  }
  // Nothing of the start is kept: the page starts over.
  const restart = () => window.location.reload();
  const root = (shell: Omit<ShellProps, "restart">): ComponentType =>
    function Start() {
      return <Shell {...shell} restart={restart} />;
    };
  const { welcome } = props;
  if (!welcome) return root(props);
  // React starts once the welcome's table and faces are in: its first render draws the welcome,
  // with no empty frame before. A failure to load them is the shell's to show.
  return welcome.drawable.then(
    () => root({ ...props, welcome: { ...welcome, drawn: true } }),
    () => root(props),
  );
}
