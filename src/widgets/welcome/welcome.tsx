import { useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  Easing,
  Image,
  type ImageSourcePropType,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import type { API } from "../../api/api";
import { font } from "../../utils/fonts";
import { useT } from "../../utils/translate_provider";
import { argb, colors } from "../../utils/theme";
import { useAfterFrame } from "../components/after_frame";
import { Animated } from "../components/light_animated";
import { PageIndicator } from "../components/page_indicator";
import { useTablet } from "../layout";
import { useOptionalApi } from "../stores";
import { WELCOME_NEXT, WELCOME_SKIP } from "./early_welcome";
import { WelcomeButton } from "./welcome_button";
import { useWelcomeHost } from "./welcome_host";

const PAGES = 3;

// The pages' own pictures: the table of every picture comes with the later screens.
const PICTURES: readonly ImageSourcePropType[] = [
  require("../../../assets/img/welcome-0.webp"),
  require("../../../assets/img/welcome-1.webp"),
  require("../../../assets/img/welcome-2.webp"),
];
const ORANGE = argb("FFFFB027");
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

function HeaderTexts({ index, tablet }: { index: number; tablet: boolean }) {
  const t = useT();
  return (
    <>
      <Text style={[font("Montserrat", 400), styles.white, { fontSize: tablet ? 28 : 16 }]}>
        {t(`welcome.pages.${index}.title`)}
      </Text>
      <Text
        style={[
          font("Montserrat", 700),
          styles.white,
          { fontSize: tablet ? 40 : 24, marginTop: 8 },
        ]}
      >
        {t(`welcome.pages.${index}.subtitle`)}
      </Text>
    </>
  );
}

// The first screen's few animations use React Native's own Animated: the UI-thread animation
// library comes later, with the screens that need it.

/**
 * The header of the current page. On a change the new one slides down from one header height
 * above while fading in, and the old one leaves the same way backwards, in 300 ms.
 */
function WelcomeHeader({ index, tablet }: { index: number; tablet: boolean }) {
  const height = tablet ? 320 : 165;
  const [shown, setShown] = useState({ current: index, previous: null as number | null });
  const [progress] = useState(() => new Animated.Value(1));

  if (shown.current !== index) setShown({ current: index, previous: shown.current });

  useEffect(() => {
    if (shown.previous === null) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 300,
      easing: EASE_IN_OUT,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [shown, progress]);

  const entering = {
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] }) },
    ],
  };
  const leaving = {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -height] }) },
    ],
  };

  return (
    <View style={[styles.headerBox, { minHeight: height, padding: tablet ? 64 : 24 }]}>
      {shown.previous !== null && (
        <Animated.View
          style={[styles.headerText, styles.headerLeaving, { padding: tablet ? 64 : 24 }, leaving]}
          pointerEvents="none"
        >
          <HeaderTexts index={shown.previous} tablet={tablet} />
        </Animated.View>
      )}
      {shown.previous === null ? (
        // Nothing has moved yet: a plain view, whose first frame costs less to draw.
        <View style={styles.headerText}>
          <HeaderTexts index={shown.current} tablet={tablet} />
        </View>
      ) : (
        <Animated.View style={[styles.headerText, entering]}>
          <HeaderTexts index={shown.current} tablet={tablet} />
        </Animated.View>
      )}
    </View>
  );
}

function WelcomePage({ index, width, tablet }: { index: number; width: number; tablet: boolean }) {
  const t = useT();
  return (
    <View style={[styles.page, { width, paddingHorizontal: tablet ? 32 : 0 }]}>
      {/* React Native's own picture: the first screen does without expo-image's code, which the
          later screens bring. */}
      <Image
        source={PICTURES[index]}
        resizeMode="contain"
        style={[styles.picture, { width: width * 0.75 }]}
      />
      <Text
        style={[
          font("Montserrat", 400),
          styles.white,
          styles.description,
          { fontSize: tablet ? 24 : 14 },
        ]}
      >
        {t(`welcome.pages.${index}.description`)}
      </Text>
    </View>
  );
}

/** "/welcome": three pages about the game, then on to signing in. */
export function Welcome() {
  // Drawn before the store exists, the screen has a host: presses wait there for the store.
  const host = useWelcomeHost();
  const api = useOptionalApi();
  if (!host && !api) throw new Error("Welcome without a store or a host");
  const withStore = (key: string, action: (store: API) => void) =>
    host ? host.withStore(key, action) : action(api!);
  const t = useT();
  const tablet = useTablet();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(() => host?.openingPage() ?? 0);
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(index * width);
  const [scrolling] = useState(() => new Animated.Value(0));
  // The first frame draws the page that shows; the two off screen come with the next, before a
  // finger can have moved the pages.
  const allPages = useAfterFrame(true);
  useEffect(() => {
    if (allPages) host?.setPagesDrawn();
  }, [allPages, host]);

  useEffect(() => {
    if (host && !host.begin()) return;
    withStore("begin", (store) => void store.analytics.logEvent("tutorial_begin").catch(() => {}));
    // Once per screen: the store it waits for does not begin the tutorial again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A welcome taking over from one drawn earlier opens at its page, before it is painted.
  useLayoutEffect(() => {
    if (offset.current > 0) scroll.current?.scrollTo({ x: offset.current, y: 0, animated: false });
  }, []);

  // A button's scroll has its own duration and curve: the pages follow the value frame by frame.
  useEffect(() => {
    const id = scrolling.addListener(({ value }) =>
      scroll.current?.scrollTo({ x: value, y: 0, animated: false }),
    );
    return () => scrolling.removeListener(id);
  }, [scrolling]);

  const leave = () =>
    withStore("leave", (store) => {
      void store.analytics.logEvent("tutorial_complete").catch(() => {});
      store.navigator.push("/auth");
    });

  const next = () => {
    if (index >= PAGES - 1) return leave();
    // The pages move from now: the app takes over only once they are there, not before the
    // scroll's first frame, which would lose the press.
    host?.setPage(index + 1);
    // From where the pages are now, so a tap during a scroll carries on smoothly.
    scrolling.stopAnimation();
    scrolling.setValue(offset.current);
    Animated.timing(scrolling, {
      toValue: (index + 1) * width,
      duration: 350,
      easing: EASE_IN_OUT,
      useNativeDriver: false,
    }).start();
  };

  // Presses on the page's early frame act now that there is a welcome to act.
  useEffect(() => {
    for (const id of host?.takeEarlyTaps() ?? []) (id === WELCOME_SKIP ? leave : next)();
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SafeAreaView style={styles.screen}>
      <WelcomeHeader index={index} tablet={tablet} />
      <ScrollView
        ref={scroll}
        testID="welcome-pager"
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => {
          offset.current = e.nativeEvent.contentOffset.x;
          const nearest = Math.round(offset.current / width);
          const page = Math.max(0, Math.min(PAGES - 1, nearest));
          host?.setPlace(offset.current, width);
          host?.setPage(page);
          if (page !== index) setIndex(page);
        }}
        style={styles.pager}
      >
        {[0, 1, 2].map((i) =>
          allPages || i === index ? (
            <WelcomePage key={i} index={i} width={width} tablet={tablet} />
          ) : (
            <View key={i} style={{ width }} />
          ),
        )}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: tablet ? 64 : 32 }]}>
        <PageIndicator index={index} count={PAGES} color={ORANGE} />
        <View style={styles.row}>
          <WelcomeButton
            color={colors.black}
            text={t("welcome.skip")}
            onTap={leave}
            testID={WELCOME_SKIP}
          />
          <WelcomeButton
            testID={WELCOME_NEXT}
            color={ORANGE}
            shadowColor={ORANGE}
            text={t("welcome.next")}
            onTap={next}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkest },
  white: { color: colors.white },
  headerBox: { overflow: "hidden", justifyContent: "flex-start" },
  headerText: { alignItems: "flex-start" },
  headerLeaving: { position: "absolute", left: 0, top: 0, right: 0 },
  pager: { flex: 1 },
  page: { flex: 1, alignItems: "center", justifyContent: "space-evenly" },
  picture: { flex: 1 },
  description: { textAlign: "center", margin: 24 },
  bottom: { alignItems: "center" },
  row: {
    flexDirection: "row",
    justifyContent: "space-around",
    alignSelf: "stretch",
    marginTop: 24,
  },
});
