import { PortalHost } from "@gorhom/portal";
import type { ImageLoadEventData } from "expo-image";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import Animated, {
  FadeIn,
  FadeOut,
  LayoutAnimationConfig,
  type SharedValue,
  useAnimatedStyle,
} from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { drawnLazily } from "../components/drawn_lazily";
import { useTablet } from "../layout";
import { useApi } from "../stores";
import { BackdropFace, backdropLook, coverSize, DEFAULT_ASPECT } from "./backdrop_face";
import type { FaceView } from "./bar_face";
import { HomeBottomBar } from "./bottom_bar";
import { initSocket, publishPages } from "./connection";
import { Currencies, headerTop } from "./header";
import { FIRST_PAGE, HomePageController, HomePager } from "./pager";
import { BroadcastPanel } from "./broadcast/broadcast_panel";
import { Hub } from "./hub/hub";
import { HOME_LAYER } from "./layers";

const FADE_MS = 300;

// The pages beside the hub are off screen in the first frame: their modules run after it.
/* eslint-disable @typescript-eslint/no-require-imports */
const SIDE_PAGES = [
  drawnLazily(() => (require("./shop/shop_view") as typeof import("./shop/shop_view")).ShopView),
  drawnLazily(
    () =>
      (require("../skins/skin_explorer") as typeof import("../skins/skin_explorer")).SkinExplorer,
  ),
  drawnLazily(
    () =>
      (require("./leaderboard/leaderboard_view") as typeof import("./leaderboard/leaderboard_view"))
        .LeaderboardView,
  ),
  drawnLazily(() => (require("./social/social") as typeof import("./social/social")).Social),
] as const;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The home pages by index; other screens move the home screen to them by number. */
export const HOME_PAGES = [
  SIDE_PAGES[0],
  SIDE_PAGES[1],
  Hub,
  SIDE_PAGES[2],
  SIDE_PAGES[3],
] as const;
/** The shop keeps its state while the other pages are shown. */
const KEEP_ALIVE = [0];

/**
 * Where a signed-in player lands: joins the hub, then shows the five home pages under the
 * header row, above the bottom bar, over a background that slides with the pages.
 */
export const Home = observer(function Home() {
  const api = useApi();
  useTablet();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [controller] = useState(() => new HomePageController(FIRST_PAGE));
  const [connecting, setConnecting] = useState(false);

  useEffect(() => {
    let alive = true;
    const unpublish = publishPages(api, controller);
    void initSocket(api, {
      setConnecting: (value) => alive && setConnecting(value),
      alive: () => alive,
    });
    return () => {
      alive = false;
      controller.dispose();
      unpublish();
    };
  }, [api, controller]);

  const dragging = controller.dragging;
  const onDragging = useCallback(
    (value: boolean) => {
      "worklet";
      dragging.set(value);
    },
    [dragging],
  );

  const form = api.user ? "pages" : connecting ? "progress" : "empty";

  // Once the hub has been drawn, the side pages' modules run, ahead of the first swipe.
  const pagesShown = form === "pages";
  useEffect(() => {
    if (!pagesShown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => SIDE_PAGES.forEach((page) => page.preload()), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [pagesShown]);

  return (
    <GestureHandlerRootView style={styles.screen} testID="home">
      <Background page={controller.position} />
      <View style={styles.frame}>
        <BroadcastPanel>
          {/* The first form is there with the screen (drawn before the app, or at once); only
              later changes cross-fade. */}
          <LayoutAnimationConfig skipEntering>
            <Animated.View
              key={form}
              style={StyleSheet.absoluteFill}
              entering={FadeIn.duration(FADE_MS)}
              exiting={FadeOut.duration(FADE_MS)}
            >
              {form === "pages" && (
                <>
                  <HomePager
                    controller={controller}
                    pages={HOME_PAGES}
                    keepAlive={KEEP_ALIVE}
                    width={width}
                  />
                  <View style={[styles.header, { top: headerTop(api, insets.top) }]}>
                    <Currencies />
                  </View>
                </>
              )}
              {form === "progress" && (
                <View style={styles.center}>
                  <ActivityIndicator color="#FFFFFF" size="large" testID="home-progress" />
                </View>
              )}
            </Animated.View>
          </LayoutAnimationConfig>
        </BroadcastPanel>
        <HomeBottomBar
          controller={controller}
          page={controller.position}
          onDragging={onDragging}
          width={width}
        />
      </View>
      {/* Full-screen layers the pages open over the whole home screen. */}
      <PortalHost name={HOME_LAYER} />
    </GestureHandlerRootView>
  );
});

const AnimatedBox = Animated.View as FaceView;

/** The picture behind the hub's neighbours, sliding with the pages; a plain colour elsewhere. */
function Background({ page }: { page: SharedValue<number> }) {
  const { width, height } = useWindowDimensions();
  const [aspect, setAspect] = useState(DEFAULT_ASPECT);
  const { shownWidth, shownHeight } = coverSize(width, height, aspect);

  const shown = useAnimatedStyle(() => backdropLook(page.get(), width, shownWidth).shown);
  const slide = useAnimatedStyle(() => backdropLook(page.get(), width, shownWidth).slide);

  const onLoad = (e: ImageLoadEventData) => {
    const { width: w, height: h } = e.source;
    if (w > 0 && h > 0) setAspect(w / h);
  };

  return (
    <BackdropFace
      Box={AnimatedBox}
      shown={shown}
      slide={slide}
      height={height}
      shownWidth={shownWidth}
      shownHeight={shownHeight}
      onLoad={onLoad}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  frame: { flex: 1, backgroundColor: "transparent" },
  header: { position: "absolute", left: 16, right: 16 },
  center: { flex: 1, alignItems: "center", justifyContent: "center" },
});
