/*
 * Draws the bar above the daily offers and lets the player step through the shops. It keeps no
 * state of its own: the shown index lives in the shop store, where 0 is the current shop and
 * larger numbers are older ones. The arrows write that index, and the bar, being an observer,
 * redraws with either the plain title and countdown or the past shop's date and info button. Past
 * dates go through a cache of formatters that is warmed once after mounting.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { haptics } from "../../../../platform/haptics";
import { font } from "../../../../utils/fonts";
import { countRender } from "../../../../utils/render_count";
import { currentFormattingLocale } from "../../../../utils/translate";
import { useT } from "../../../../utils/translate_provider";
import { withOpacity } from "../../../../utils/theme";
import { CustomIcon } from "../../../components/custom_icon";
import { SmallTimerView } from "../../../components/timers";
import { useShopManager } from "../../../stores";

const LEFT_GLYPH = 59469;
const RIGHT_GLYPH = 59470;
const INFO_GLYPH = 59432;
const ARROW_COLOR = "#1B1B28";
const HALF_DAY_MS = 12 * 3600 * 1000;

/**
 * One formatter per language tag, kept as long as the module lives, because building one costs far
 * more than using it. A change of language adds an entry beside the earlier ones.
 */
const dateFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * The day a past shop stands for: its end less twelve hours (a shop ends in the small hours of
 * the next day), as the language writes a short month and day, in local time.
 */
export function shopDate(end: Date, locale = currentFormattingLocale()): string {
  // Intl expects hyphenated tags and throws a RangeError on an underscore: "pt_BR" has to become
  // "pt-BR".
  const tag = locale.replace("_", "-");
  let format = dateFormats.get(tag);
  if (!format) {
    format = new Intl.DateTimeFormat(tag, { month: "short", day: "numeric" });
    dateFormats.set(tag, format);
  }
  // An end at 02:00 on 12 May, local time, becomes 14:00 on 11 May and is written as 11 May. An
  // end at noon or later would keep its own day.
  return format.format(new Date(end.getTime() - HALF_DAY_MS));
}

// A date format's first use loads the locale's data, a frame's worth of work in a browser: made
// while nothing else runs, so that the first press of an arrow does not pay for it.
function useDateFormatReady(): void {
  useEffect(() => {
    // Not every platform offers idle callbacks; where there is none, a zero timer runs the same
    // work after the current task. Either way the cleanup cancels a job still pending when the bar
    // unmounts.
    const idle = globalThis.requestIdleCallback;
    if (idle) {
      const handle = idle(() => shopDate(new Date()));
      return () => globalThis.cancelIdleCallback?.(handle);
    }
    const timer = setTimeout(() => shopDate(new Date()), 0);
    return () => clearTimeout(timer);
  }, []);
}

/** The title bar of the shop shown: its name or date, its countdown, and the arrows. */
export const ShopOffersHeader = observer(function ShopOffersHeader() {
  countRender("offers-header");
  useDateFormatReady();
  const shop = useShopManager();
  const t = useT();
  const index = shop.dailyShopIndex;
  // Undefined while the list has no shop at this index; the bar then falls back to the plain title
  // and draws no countdown.
  const shown = shop.dailyShops[index];
  // With an empty list this is -1, so the test for the oldest shop already holds at index 0 and
  // the left arrow stays dim.
  const last = shop.dailyShops.length - 1;
  const current = index === 0;
  // The bound is tested here because a dim arrow still takes presses. With three shops the index
  // goes 0, 1, 2 and then stays; returning early also skips the vibration, so a press that moves
  // nothing gives no feedback.
  const older = () => {
    if (index >= last) return;
    shop.setDailyShopIndex(index + 1);
    haptics.medium();
  };
  const newer = () => {
    if (index <= 0) return;
    shop.setDailyShopIndex(index - 1);
    haptics.medium();
  };
  return (
    <View testID="offers-header" style={styles.bar}>
      <View style={styles.title}>
        {current || !shown ? (
          <Text style={[font("Montserrat", 800), styles.titleText]}>{t("shop.dailyOffers")}</Text>
        ) : (
          <>
            <Text style={[font("Montserrat", 800), styles.titleText]}>
              {`${t("shop.pastOffers")}${shopDate(shown.end)}`}
            </Text>
            <Pressable
              testID="offers-info"
              accessibilityRole="button"
              hitSlop={8}
              onPress={() => shop.showAlphaFeature(7)}
              style={styles.info}
            >
              <CustomIcon code={INFO_GLYPH} size={20} color="#FFFFFF" />
            </Pressable>
          </>
        )}
      </View>
      {current && shown && (
        <View testID="offers-timer" style={styles.chip}>
          <SmallTimerView end={shown.end} />
        </View>
      )}
      <View style={styles.arrows}>
        <Arrow testID="offers-older" glyph={LEFT_GLYPH} dim={index >= last} onPress={older} />
        <Arrow testID="offers-newer" glyph={RIGHT_GLYPH} dim={current} onPress={newer} />
      </View>
    </View>
  );
});

/**
 * Dimming changes the background colour and nothing else, so the handler passed in has to guard
 * its own range.
 */
function Arrow(props: { testID: string; glyph: number; dim: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[
        styles.arrow,
        { backgroundColor: props.dim ? withOpacity(ARROW_COLOR, 0.5) : ARROW_COLOR },
      ]}
    >
      <CustomIcon code={props.glyph} size={10} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * The chip and the arrows are absolute so that the title stays centred on the whole bar whatever
 * their widths. The 40-high bar less 8 above and below leaves 24, which makes each 24-wide arrow
 * with radius 12 a circle.
 */
const styles = StyleSheet.create({
  bar: {
    height: 40,
    marginHorizontal: 16,
    backgroundColor: "#5E53D5",
    borderRadius: 16,
    justifyContent: "center",
  },
  title: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  titleText: { color: "#FFFFFF", fontSize: 15 },
  info: { marginLeft: 8 },
  chip: {
    position: "absolute",
    left: 8,
    top: 8,
    bottom: 8,
    minWidth: 88,
    paddingLeft: 12,
    paddingRight: 8,
    borderRadius: 16,
    backgroundColor: "#000000",
    justifyContent: "center",
  },
  arrows: { position: "absolute", right: 8, top: 8, bottom: 8, flexDirection: "row", gap: 8 },
  arrow: { width: 24, borderRadius: 12, alignItems: "center", justifyContent: "center" },
});
