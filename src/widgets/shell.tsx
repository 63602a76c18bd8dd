import { type ComponentType, useEffect, useState, useSyncExternalStore } from "react";
import { Dimensions, StyleSheet, View } from "react-native";
import { type Metrics, SafeAreaProvider } from "react-native-safe-area-context";

import type { API } from "../api/api";
import { startFailure } from "../start_failure";
import { colors } from "../utils/theme";
import type { Translate } from "../utils/translate";
import { TranslationProvider } from "../utils/translate_provider";
import type { EarlyHomeFrame } from "./home/early_home_start";
import { StartFailed } from "./start_failed";
import { Welcome } from "./welcome/welcome";
import { type WelcomeHost, WelcomeHostProvider } from "./welcome/welcome_host";

/** A table loading for the first frame, which the app takes over with the screen. */
export interface ShellTable {
  translate: Translate;
  loading: Promise<void>;
}

/** What the app's chunk gives the shell: its start-up and its root view. */
export interface AppChunk {
  bootApp(frameTable?: ShellTable): Promise<API>;
  AppFrame: ComponentType<{ api: API }>;
}

export interface ShellProps {
  /** The app's chunk, asked for once, when the shell mounts (it may wait for what it needs). */
  loadApp: () => Promise<AppChunk>;
  /**
   * Without a stored login, what the welcome is drawn with before the app is there: its table,
   * and `drawable`, resolving once its table and faces have loaded. Null: the app's own start.
   */
  welcome: {
    host: WelcomeHost;
    table: ShellTable;
    drawable: Promise<unknown>;
    /** True when `drawable` has resolved before the shell mounts: its first render draws. */
    drawn?: boolean;
  } | null;
  /** Called once the shell's welcome has drawn every page, the two off screen too. */
  onWelcomeShown?: () => void;
  /**
   * With a stored login, home's first frame drawn before the app is there, once it can be (null:
   * the app's own start draws home).
   */
  home?: Promise<EarlyHomeFrame | null>;
  /** Whether a finger is down: the app takes home over only once none is. */
  touches?: TouchWatch;
  /** Starts the whole start over, when no language table could be had. */
  restart: () => void;
}

/**
 * The page's safe area before the provider has measured it: the page does not ask for
 * viewport-fit=cover, so the browser gives it no insets. A provider given it draws its children
 * in its first pass, rather than in a second one after measuring (which it still does).
 */
function pageMetrics(): Metrics {
  const { width, height } = Dimensions.get("window");
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** Home's early view, evaluated once there is one to draw: a welcome never runs its code. */
function earlyHomeView(): typeof import("./home/early_home").EarlyHome {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require("./home/early_home") as typeof import("./home/early_home")).EarlyHome;
}

/** Fingers on the page, followed from the start. */
export interface TouchWatch {
  /** Whether a finger is down now. */
  isDown(): boolean;
  /** Calls `listener` on each change of `isDown`; returns the cancel. */
  subscribe(listener: () => void): () => void;
}

const NO_TOUCHES: TouchWatch = {
  isDown: () => false,
  subscribe: () => () => {},
};

interface Booted {
  chunk: AppChunk;
  api: API;
}

/**
 * The start's root view: the welcome screen drawn before the root store exists (when no login is
 * stored), then the app, taking over once it has booted and the player is not touching or
 * moving the welcome. The app opens the same welcome at the same page; presses made meanwhile
 * act once the store is there.
 */
export function Shell({ loadApp, welcome, onWelcomeShown, home, touches, restart }: ShellProps) {
  const [drawable, setDrawable] = useState(welcome?.drawn === true);
  const [early, setEarly] = useState<EarlyHomeFrame | null>(null);
  const [failed, setFailed] = useState(false);
  const [booted, setBooted] = useState<Booted | null>(null);
  const [takenOver, setTakenOver] = useState(false);
  // The welcome is the start's first frame: its provider does not wait for a measure first.
  const [metrics] = useState(() => (welcome ? pageMetrics() : undefined));

  useEffect(() => {
    if (!welcome) return;
    let live = true;
    welcome.drawable.then(
      () => live && setDrawable(true),
      (error: unknown) => live && setFailed(startFailure(error)),
    );
    return () => {
      live = false;
    };
  }, [welcome]);

  // Only once its pages off screen are drawn too: what comes next (the app's chunk) would hold them.
  useEffect(() => {
    if (!drawable || !welcome || !onWelcomeShown) return;
    return welcome.host.whenPagesDrawn(onWelcomeShown);
  }, [drawable, welcome, onWelcomeShown]);

  useEffect(() => {
    let live = true;
    // Not drawn early: the app's own start shows home, as it would without this frame.
    home?.then((frame) => live && setEarly(frame)).catch(() => {});
    return () => {
      live = false;
    };
  }, [home]);

  useEffect(() => {
    let live = true;
    loadApp()
      .then(async (chunk) => {
        const api = await chunk.bootApp(welcome?.table);
        if (live) setBooted({ chunk, api });
      })
      .catch((error: unknown) => live && setFailed(startFailure(error)));
    return () => {
      live = false;
    };
  }, [loadApp, welcome]);

  // Followed only while home's early frame may still be taken over.
  const fingers = touches && !takenOver ? touches : NO_TOUCHES;
  const fingerDown = useSyncExternalStore(fingers.subscribe, fingers.isDown, NO_TOUCHES.isDown);
  // A welcome or home not drawn yet has nothing to keep still: the app takes over in this render.
  if (booted && !takenOver && (welcome ? !drawable : !early)) setTakenOver(true);
  // Home is taken over once no finger is down, read in the render that draws the app: it commits
  // in the same task, so a press begun on the early frame never ends on the app's view.
  if (booted && !takenOver && !welcome && early && !fingerDown) setTakenOver(true);
  // The app's home is drawn: what was pressed on the early one acts once, after its first paint.
  useEffect(() => {
    if (!takenOver || !booted || !early) return;
    let live = true;
    requestAnimationFrame(() => live && early.state.presses.setStore(booted.api));
    return () => {
      live = false;
    };
  }, [takenOver, booted, early]);
  useEffect(() => {
    if (!booted || takenOver || !welcome || !drawable) return;
    return welcome.host.whenAtRest(() => setTakenOver(true));
  }, [booted, takenOver, welcome, drawable]);

  // The app's welcome is drawn: what was pressed meanwhile acts now.
  useEffect(() => {
    if (takenOver && booted) welcome?.host.setStore(booted.api);
  }, [takenOver, booted, welcome]);

  return (
    // Kept across the hand-over: the app's own provider starts from its measured insets, and
    // draws its first frame at once rather than after measuring them again.
    <SafeAreaProvider initialMetrics={metrics}>{content()}</SafeAreaProvider>
  );

  function content() {
    if (failed) return <StartFailed onRetry={restart} />;
    if (takenOver && booted) {
      const { AppFrame } = booted.chunk;
      if (!welcome) return <AppFrame api={booted.api} />;
      return (
        <WelcomeHostProvider value={welcome.host}>
          <AppFrame api={booted.api} />
        </WelcomeHostProvider>
      );
    }
    if (!welcome && early) {
      const EarlyHome = earlyHomeView();
      return (
        <View style={styles.blank}>
          <TranslationProvider translate={early.translate}>
            <EarlyHome state={early.state} />
          </TranslationProvider>
        </View>
      );
    }
    if (!welcome) return <View style={styles.blank} />;
    // Nothing until the welcome can draw: its first frame is the welcome itself.
    if (!drawable) return null;
    return (
      <View style={styles.blank} testID="welcome-shell">
        <TranslationProvider translate={welcome.table.translate}>
          <WelcomeHostProvider value={welcome.host}>
            <Welcome />
          </WelcomeHostProvider>
        </TranslationProvider>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.darkest },
});
