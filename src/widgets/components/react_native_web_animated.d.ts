// react-native-web's own Animated modules, read by the web start without the rest of its Animated.
declare module "react-native-web/dist/vendor/react-native/Animated/components/AnimatedView" {
  import type { Animated } from "react-native";
  const view: typeof Animated.View;
  export default view;
}
declare module "react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValue" {
  import type { Animated } from "react-native";
  /** The value node, with what an animation driving it calls. */
  export default class AnimatedValue extends Animated.Value {
    constructor(value: number);
    stopTracking(): void;
    animate(animation: unknown, callback?: Animated.EndCallback): void;
  }
}
declare module "react-native-web/dist/vendor/react-native/Animated/animations/TimingAnimation" {
  import type { Animated } from "react-native";
  export default class TimingAnimation {
    constructor(config: Animated.TimingAnimationConfig);
  }
}
