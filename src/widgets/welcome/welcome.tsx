import { Image } from "expo-image";
import { useEffect, useState } from "react";
import { StyleSheet, Text, useWindowDimensions, View } from "react-native";
import Animated, {
  Easing,
  scrollTo,
  useAnimatedRef,
  useSharedValue,
  withTiming,
  useAnimatedReaction,
  type EntryExitAnimationFunction,
} from "react-native-reanimated";
import { SafeAreaView } from "react-native-safe-area-context";

import { font } from "../../utils/fonts";
import { imageSource } from "../../utils/images";
import { useT } from "../../utils/translate_provider";
import { argb, colors } from "../../utils/theme";
import { PageIndicator } from "../components/page_indicator";
import { useTablet } from "../layout";
import { useApi } from "../stores";
import { WelcomeButton } from "./welcome_button";

const PAGES = 3;
const ORANGE = argb("FFFFB027");
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

// The new header slides down from one header height above while fading in; the old one leaves
// the same way backwards.
function headerMotion(height: number, entering: boolean): EntryExitAnimationFunction {
  return () => {
    "worklet";
    const config = { duration: 300, easing: EASE_IN_OUT };
    return entering
      ? {
          initialValues: { opacity: 0, transform: [{ translateY: -height }] },
          animations: {
            opacity: withTiming(1, config),
            transform: [{ translateY: withTiming(0, config) }],
          },
        }
      : {
          initialValues: { opacity: 1, transform: [{ translateY: 0 }] },
          animations: {
            opacity: withTiming(0, config),
            transform: [{ translateY: withTiming(-height, config) }],
          },
        };
  };
}

function WelcomeHeader({ index, tablet }: { index: number; tablet: boolean }) {
  const t = useT();
  const minHeight = tablet ? 320 : 165;
  return (
    <View style={[styles.headerBox, { minHeight, padding: tablet ? 64 : 24 }]}>
      <Animated.View
        key={index}
        entering={headerMotion(minHeight, true)}
        exiting={headerMotion(minHeight, false)}
        style={styles.headerText}
      >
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
      </Animated.View>
    </View>
  );
}

function WelcomePage({ index, width, tablet }: { index: number; width: number; tablet: boolean }) {
  const t = useT();
  return (
    <View style={[styles.page, { width, paddingHorizontal: tablet ? 32 : 0 }]}>
      <Image
        source={imageSource(`assets/img/welcome-${index}.webp`)}
        contentFit="contain"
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
  const api = useApi();
  const t = useT();
  const tablet = useTablet();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const scroll = useAnimatedRef<Animated.ScrollView>();
  const target = useSharedValue(-1);

  useEffect(() => {
    void api.analytics.logEvent("tutorial_begin").catch(() => {});
  }, [api]);

  // A button's scroll runs on the UI thread with its own duration and curve.
  useAnimatedReaction(
    () => target.get(),
    (x) => {
      if (x >= 0) scrollTo(scroll, x, 0, false);
    },
  );

  const leave = () => {
    void api.analytics.logEvent("tutorial_complete").catch(() => {});
    api.navigator.push("/auth");
  };

  const next = () => {
    if (index >= PAGES - 1) return leave();
    target.set(index * width);
    target.set(withTiming((index + 1) * width, { duration: 350, easing: EASE_IN_OUT }));
  };

  return (
    <SafeAreaView style={styles.screen}>
      <WelcomeHeader index={index} tablet={tablet} />
      <Animated.ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => {
          const nearest = Math.round(e.nativeEvent.contentOffset.x / width);
          const page = Math.max(0, Math.min(PAGES - 1, nearest));
          if (page !== index) setIndex(page);
        }}
        style={styles.pager}
      >
        {[0, 1, 2].map((i) => (
          <WelcomePage key={i} index={i} width={width} tablet={tablet} />
        ))}
      </Animated.ScrollView>
      <View style={[styles.bottom, { paddingBottom: tablet ? 64 : 32 }]}>
        <PageIndicator index={index} count={PAGES} color={ORANGE} />
        <View style={styles.row}>
          <WelcomeButton color={colors.black} text={t("welcome.skip")} onTap={leave} />
          <WelcomeButton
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
