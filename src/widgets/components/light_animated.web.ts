import type { Animated as NativeAnimated } from "react-native";
import TimingAnimation from "react-native-web/dist/vendor/react-native/Animated/animations/TimingAnimation";
import AnimatedView from "react-native-web/dist/vendor/react-native/Animated/components/AnimatedView";
import AnimatedValue from "react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValue";

import type { LightAnimated } from "./light_animated";

export type { LightAnimated } from "./light_animated";

/**
 * Animated.timing of one value towards a number, as react-native-web's own runs it: its whole
 * Animated (springs, decays, tracking, the composed nodes, the animated lists) stays out of the
 * start script.
 */
const timing: LightAnimated["timing"] = (value, config) => {
  if (!(value instanceof AnimatedValue) || typeof config.toValue !== "number")
    throw new Error("The light timing animates one value towards a number");
  return {
    start(callback) {
      value.stopTracking();
      value.animate(new TimingAnimation(config), callback);
    },
    stop: () => value.stopAnimation(),
    reset: () => value.resetAnimation(),
  };
};

export const Animated: LightAnimated = {
  View: AnimatedView,
  Value: AnimatedValue as unknown as typeof NativeAnimated.Value,
  timing,
};
