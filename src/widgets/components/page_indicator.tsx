import { useEffect } from "react";
import { StyleSheet, View } from "react-native";
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from "react-native-reanimated";

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
const INACTIVE = 0.4;

function Dot({ active, color }: { active: boolean; color: string }) {
  const opacity = useSharedValue(active ? 1 : INACTIVE);
  useEffect(() => {
    opacity.value = withTiming(active ? 1 : INACTIVE, { duration: 300, easing: easeInOut });
  }, [active, opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View testID="page-dot" style={[styles.dot, { backgroundColor: color }, style]} />
  );
}

export interface PageIndicatorProps {
  index: number;
  count: number;
  color: string;
}

/** A row of dots, the current page's fully opaque. */
export function PageIndicator({ index, count, color }: PageIndicatorProps) {
  return (
    <View style={styles.row}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <Dot key={i} active={i === index} color={color} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center" },
  dot: { width: 8, height: 8, borderRadius: 4, margin: 4 },
});
