import { type ReactNode, useEffect, useState } from "react";
import { type Animated as NativeAnimated, Easing, Pressable, StyleSheet, Text } from "react-native";

import { font, ICON_FONT } from "../../utils/fonts";
import { colors } from "../../utils/theme";
import { Animated } from "../components/light_animated";
import { shade } from "../components/paint";
import { useTablet } from "../layout";

export interface WelcomeButtonProps {
  onTap?: () => void;
  color: string;
  /** A glow of this colour under the pill; none without it. */
  shadowColor?: string;
  text: ReactNode;
  minWidth?: number;
  height?: number;
  testID?: string;
}

const COLOR_MS = 200;
const easeInOut = Easing.inOut(Easing.quad);

/** The colour, moving from the last one in `COLOR_MS` when it changes. */
function useColorChange(color: string): NativeAnimated.AnimatedInterpolation<string> | string {
  const [progress] = useState(() => new Animated.Value(1));
  const [span, setSpan] = useState({ from: color, to: color });
  if (span.to !== color) setSpan({ from: span.to, to: color });
  useEffect(() => {
    if (span.from === span.to) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: COLOR_MS,
      easing: easeInOut,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [span, progress]);
  if (span.from === span.to) return span.to;
  return progress.interpolate({ inputRange: [0, 1], outputRange: [span.from, span.to] });
}

// Glyphs of the icon font live in the private use area.
const PRIVATE_USE = /([\uE000-\uF8FF])/u;

/**
 * Android has no font fallback between custom faces: the icon glyphs of a label get the icon
 * font as their own runs.
 */
function withIconFallback(label: ReactNode): ReactNode {
  if (typeof label !== "string" || !PRIVATE_USE.test(label)) return label;
  return label
    .split(PRIVATE_USE)
    .filter((part) => part !== "")
    .map((part, i) =>
      PRIVATE_USE.test(part) ? (
        <Text key={i} style={{ fontFamily: ICON_FONT }}>
          {part}
        </Text>
      ) : (
        part
      ),
    );
}

/** The pill-shaped button of the sign-in screens and of several dialogs. */
export function WelcomeButton({
  onTap,
  color,
  shadowColor,
  text,
  minWidth,
  height,
  testID,
}: WelcomeButtonProps) {
  const tablet = useTablet();
  const h = height ?? (tablet ? 54 : 36);
  const backgroundColor = useColorChange(color);

  return (
    <Animated.View
      testID={testID && `${testID}-frame`}
      style={[
        {
          height: h,
          minWidth: minWidth ?? (tablet ? 144 : 96),
          borderRadius: h / 2,
          boxShadow: shadowColor ? `0px 0px 9px ${shade(shadowColor, 0.4)}` : undefined,
        },
        { backgroundColor },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        testID={testID}
        onPress={onTap}
        android_ripple={{ color: shade(colors.white, 0.24), borderless: false }}
        style={[styles.tap, { borderRadius: h / 2 }]}
      >
        <Text
          numberOfLines={1}
          style={[font("Montserrat", 800), styles.label, { fontSize: tablet ? 18 : 13 }]}
        >
          {withIconFallback(text)}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  tap: {
    flexGrow: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 16,
    overflow: "hidden",
  },
  label: { color: colors.white, textAlign: "center" },
});
