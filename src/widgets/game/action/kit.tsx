/*
 * Draws the parts an action panel is put together from: the card, its title row with the
 * countdown, its text, and two kinds of button. All of them are driven by their props and report
 * taps through callbacks, so the panel that uses them keeps the state of the action. The icon
 * button alone holds state, the animated copies of its colour and margin that trail behind the
 * props.
 */
import { type ReactNode, useEffect } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { font } from "../../../utils/fonts";
import { argb, colors } from "../../../utils/theme";
import { CustomIcon } from "../../components/custom_icon";
import { CountdownView } from "../countdown_view";
import { EASE_IN_OUT } from "../../curves";

const CARD = argb("F2171721");
const CLOSE_GLYPH = 59465;

/** The card of every panel: it runs under the status bar, its bottom corners rounded. */
export function ActionViewContent({
  children,
  child,
}: {
  /**
   * Drawn only when `child` is null or undefined.
   */
  children?: ReactNode;
  /** Shown in place of `children`; the vote panels pass a drop target. */
  child?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  // The top padding is the device's inset, so the card's background reaches the screen edge while
  // its content starts below the status bar.
  return (
    <View style={[styles.card, { paddingTop: insets.top }]} testID="action-content">
      {child ?? <View>{children}</View>}
    </View>
  );
}

/** The panel's title, with the return chip when `onReturn` is set, and the countdown. */
export function ActionVewTitle({
  title,
  onReturn,
  returnLabel,
}: { title: string } & (
  { onReturn?: undefined; returnLabel?: undefined } | { onReturn: () => void; returnLabel: string }
)) {
  // The props' union ties the label to the handler: a caller that passes `onReturn` must pass
  // `returnLabel` as well. The left part and the title may both shrink, so a long title gives way
  // to the countdown instead of pushing it out of the row.
  return (
    <View style={styles.titleRow} testID="action-title">
      <View style={styles.titleLeft}>
        {onReturn && (
          <Pressable
            onPress={onReturn}
            style={styles.chip}
            accessibilityRole="button"
            testID="action-return"
          >
            <CustomIcon code={CLOSE_GLYPH} size={9} color={colors.white} />
            <Text style={[font("Montserrat", 700), styles.chipText]}>{returnLabel}</Text>
          </Pressable>
        )}
        <Text style={[font("Montserrat", 900), styles.title]}>{title}</Text>
      </View>
      <CountdownView />
    </View>
  );
}

/** The panel's text: `text` when set, else the spans. */
export function ActionViewText({ text, spans }: { text?: string; spans?: ReactNode }) {
  // The test is against undefined, not for truthiness, so an empty `text` still wins over the
  // spans.
  return (
    <Text style={[font("Montserrat", 400), styles.text]}>{text !== undefined ? text : spans}</Text>
  );
}

/** A dark pill with a violet icon square and a label. */
export function ActionViewButton({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: number;
  onTap: () => void;
}) {
  return (
    <Pressable onPress={onTap} style={styles.button} accessibilityRole="button">
      <View style={styles.buttonIcon}>
        <CustomIcon code={icon} size={18} color={colors.white} />
      </View>
      <Text style={[font("Montserrat", 900), styles.buttonLabel]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Margins by side; a side left out counts as 0.
 */
export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

const ICON_MS = 300;

/** A round icon button; its colour and margin glide over 300 ms when they change. */
export function ActionViewIcon({
  icon,
  size,
  color,
  margin = {},
  onTap,
  testID,
}: {
  /**
   * A number is a glyph code, drawn in white at `size`; a node is shown as it is and `size` has no
   * effect on it.
   */
  icon: ReactNode | number;
  size: number;
  color: string;
  margin?: Insets;
  onTap: () => void;
  testID?: string;
}) {
  // The shared values take the props of the first render only, so the button appears in place at
  // once; later changes reach them through the effect below.
  const background = useSharedValue(color);
  const top = useSharedValue(margin.top ?? 0);
  const right = useSharedValue(margin.right ?? 0);
  const bottom = useSharedValue(margin.bottom ?? 0);
  const left = useSharedValue(margin.left ?? 0);
  useEffect(() => {
    // One timing for all five values keeps the colour and the margins in step. With the left
    // margin going from unset to 12, `left` runs from 0 to 12 while the other sides are sent to
    // the values they already have. The effect depends on the single sides and not on `margin`,
    // because a caller's inline object, like the default one, is new at each render and would
    // restart the animations every time.
    const timing = { duration: ICON_MS, easing: EASE_IN_OUT };
    background.set(withTiming(color, timing));
    top.set(withTiming(margin.top ?? 0, timing));
    right.set(withTiming(margin.right ?? 0, timing));
    bottom.set(withTiming(margin.bottom ?? 0, timing));
    left.set(withTiming(margin.left ?? 0, timing));
  }, [
    background,
    top,
    right,
    bottom,
    left,
    color,
    margin.top,
    margin.right,
    margin.bottom,
    margin.left,
  ]);
  const style = useAnimatedStyle(() => ({
    backgroundColor: background.get(),
    marginTop: top.get(),
    marginRight: right.get(),
    marginBottom: bottom.get(),
    marginLeft: left.get(),
  }));
  // The animated view carries colour and margin, and the pressable fills its inside, so the margin
  // around the circle does not answer to taps.
  return (
    <Animated.View style={[styles.icon, style]}>
      <Pressable
        onPress={onTap}
        style={styles.iconPress}
        accessibilityRole="button"
        testID={testID}
      >
        {typeof icon === "number" ? (
          <CustomIcon code={icon} size={size} color={colors.white} />
        ) : (
          icon
        )}
      </Pressable>
    </Animated.View>
  );
}

/**
 * The round shapes come from radii of half the height: 18 for the 36 high pill, 22 for the 44 by
 * 44 icon. The icon also clips its content to that circle.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: "stretch",
    backgroundColor: CARD,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  titleRow: {
    marginVertical: 8,
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
  },
  titleLeft: { flexDirection: "row", alignItems: "center", flexShrink: 1 },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colors.dark,
    borderRadius: 16,
    padding: 8,
    marginRight: 8,
  },
  chipText: { color: colors.white, fontSize: 10, marginLeft: 6 },
  title: { color: colors.white, fontSize: 13, flexShrink: 1 },
  text: { color: colors.white, fontSize: 14, textAlign: "left", marginBottom: 8 },
  button: {
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.dark,
    flexDirection: "row",
    alignItems: "center",
  },
  buttonIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: colors.purple,
    alignItems: "center",
    justifyContent: "center",
  },
  buttonLabel: { color: colors.white, fontSize: 13, marginHorizontal: 16 },
  icon: { width: 44, height: 44, borderRadius: 22, overflow: "hidden" },
  iconPress: { flex: 1, alignItems: "center", justifyContent: "center" },
});
