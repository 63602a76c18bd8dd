import { useEffect, useState } from "react";
import { Easing, Pressable, StyleSheet, Text, View } from "react-native";

import { font } from "../../../utils/fonts";
import { colors } from "../../../utils/theme";
import { useKeptWidth } from "../../components/kept_width";
import { Animated } from "../../components/light_animated";

const HEIGHT = 48;
const MOVE_MS = 250;
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

export interface GameSettingsSwitchProps {
  /** The side meaning false. */
  leftLabel: string;
  /** The side meaning true. */
  rightLabel: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testID?: string;
}

/** A two-label switch: a thumb over the chosen half; a tap on a half chooses it. */
export function GameSettingsSwitch({
  leftLabel,
  rightLabel,
  value,
  onChanged,
  testID,
}: GameSettingsSwitchProps) {
  // Light enough for the hub drawn before the app: React Native's own Animated.
  const [width, onLayout] = useKeptWidth(testID);
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));
  useEffect(() => {
    const move = Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: MOVE_MS,
      easing: EASE_IN_OUT,
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [position, value]);
  const thumb = {
    transform: [
      { translateX: position.interpolate({ inputRange: [0, 1], outputRange: [0, width / 2] }) },
    ],
  };

  const half = (side: boolean, label: string) => {
    const current = side === value;
    return (
      <Pressable
        accessibilityRole="button"
        aria-selected={current}
        accessibilityLabel={label}
        testID={testID && `${testID}-${side ? "right" : "left"}`}
        onPress={() => onChanged(side)}
        style={styles.half}
      >
        <Text
          numberOfLines={1}
          style={[
            font("Montserrat", current ? 700 : 500),
            styles.label,
            { fontSize: current ? 14 : 12 },
          ]}
        >
          {label}
        </Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.track} onLayout={onLayout} testID={testID}>
      <Animated.View style={[styles.thumb, { width: width / 2 }, thumb]} pointerEvents="none" />
      {half(false, leftLabel)}
      {half(true, rightLabel)}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    backgroundColor: "#0E0E14",
    flexDirection: "row",
    overflow: "hidden",
  },
  thumb: {
    position: "absolute",
    top: 0,
    bottom: 0,
    left: 0,
    borderRadius: HEIGHT / 2,
    backgroundColor: colors.purple,
  },
  half: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 8 },
  label: { color: colors.white },
});
