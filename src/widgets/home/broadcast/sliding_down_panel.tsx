import { type ReactNode, useState } from "react";
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import Animated, {
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from "react-native-reanimated";

import { countRender } from "../../../utils/render_count";
import { PANEL_BOTTOM_SPACE, panelOffset, releaseFling, slideFraction } from "./sliding_geometry";

// Critically damped (damping 2·√(stiffness·mass)): the fling settles without bouncing past its bound.
const STIFFNESS = 500;
const SPRING = {
  mass: 1,
  stiffness: STIFFNESS,
  damping: 2 * Math.sqrt(STIFFNESS),
  overshootClamping: true,
};

export interface SlidingDownPanelProps {
  /** Builds the panel's content. */
  panelBuilder: () => ReactNode;
  /** Shown in the top strip while the panel is not fully open. */
  collapsed: ReactNode;
  body: ReactNode;
  /** The height of the panel left on screen when closed. */
  minHeight: number;
  /** Space at the top of the content column (the status bar). */
  topInset: number;
  borderRadius: Pick<ViewStyle, "borderBottomLeftRadius" | "borderBottomRightRadius">;
  shadow: ViewStyle;
  color: string;
  /** When false only the body shows; the open fraction is kept. */
  enabled: boolean;
  testID?: string;
}

/**
 * A panel hanging over a body, dragged open and closed. The open fraction lives on the UI thread
 * and survives changes of the panel's content, so a closed panel stays closed.
 */
export function SlidingDownPanel(props: SlidingDownPanelProps) {
  countRender("SlidingDownPanel");
  const { minHeight, enabled } = props;
  const fraction = useSharedValue(1);
  const height = useSharedValue(0);
  const animating = useSharedValue(false);
  // The strip lets touches through only while the panel is fully open: a React state that
  // changes when that flips, not on every frame.
  const [open, setOpen] = useState(true);
  useAnimatedReaction(
    () => fraction.value === 1,
    (now, before) => {
      if (now !== before) runOnJS(setOpen)(now);
    },
  );

  const pan = Gesture.Pan()
    .onChange((e) => {
      fraction.value = slideFraction(fraction.value, e.changeY, height.value, minHeight);
    })
    .onEnd((e) => {
      const fling = releaseFling(
        fraction.value,
        e.velocityY,
        animating.value,
        height.value,
        minHeight,
      );
      if (!fling) return;
      animating.value = true;
      fraction.value = withSpring(fling.target, { ...SPRING, velocity: fling.velocity }, () => {
        animating.value = false;
      });
    });

  const shift = useAnimatedStyle(() => ({
    transform: [{ translateY: -panelOffset(fraction.value, height.value, minHeight) }],
  }));
  const fade = useAnimatedStyle(() => ({ opacity: 1 - fraction.value }));
  const measure = (e: LayoutChangeEvent) => {
    height.set(e.nativeEvent.layout.height);
  };

  return (
    <View style={styles.stack} testID={props.testID}>
      {props.body}
      {enabled && (
        <GestureDetector gesture={pan}>
          <Animated.View
            testID="sliding-panel"
            style={[
              styles.panel,
              props.borderRadius,
              props.shadow,
              { backgroundColor: props.color },
              shift,
            ]}
          >
            <View onLayout={measure} testID="sliding-panel-content">
              <View style={{ height: props.topInset }} />
              {props.panelBuilder()}
              <View style={styles.handle} />
            </View>
          </Animated.View>
        </GestureDetector>
      )}
      {enabled && (
        <Animated.View
          testID="sliding-panel-strip"
          pointerEvents={open ? "none" : "auto"}
          style={[styles.strip, { height: Math.max(0, minHeight - 15) }, fade]}
        >
          {props.collapsed}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  panel: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    paddingBottom: PANEL_BOTTOM_SPACE,
  },
  handle: {
    alignSelf: "center",
    width: 100,
    height: 6,
    borderRadius: 3,
    marginTop: 8,
    backgroundColor: "rgba(255,255,255,0.2)",
  },
  strip: { position: "absolute", top: 0, left: 0, right: 0 },
});
