import { useEffect, useState } from "react";
import { Easing, StyleSheet, View } from "react-native";

import { Animated } from "./light_animated";

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
const INACTIVE = 0.4;

// React Native's own Animated: the welcome screen's dots need no UI-thread animation library.
function Dot({ active, color }: { active: boolean; color: string }) {
  const [opacity] = useState(() => new Animated.Value(active ? 1 : INACTIVE));
  // A plain view until the dot first changes: a first frame's animated view costs its render.
  const [first] = useState(active);
  const [moved, setMoved] = useState(false);
  if (!moved && active !== first) setMoved(true);
  useEffect(() => {
    if (!moved) return;
    const animation = Animated.timing(opacity, {
      toValue: active ? 1 : INACTIVE,
      duration: 300,
      easing: easeInOut,
      // Three small dots: the JS thread keeps up, and tests can follow the fade.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, opacity, moved]);
  if (!moved)
    return (
      <View
        testID="page-dot"
        style={[styles.dot, { backgroundColor: color }, { opacity: first ? 1 : INACTIVE }]}
      />
    );
  return (
    <Animated.View
      testID="page-dot"
      style={[styles.dot, { backgroundColor: color }, { opacity }]}
    />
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
