// react-native-web's own Animated modules, read by the web start without its animated lists.
declare module "react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation" {
  import type { Animated } from "react-native";
  const implementation: Omit<
    typeof Animated,
    "View" | "Text" | "Image" | "ScrollView" | "FlatList" | "SectionList"
  >;
  export default implementation;
}
declare module "react-native-web/dist/vendor/react-native/Animated/AnimatedMock" {
  import type { Animated } from "react-native";
  const mock: Omit<
    typeof Animated,
    "View" | "Text" | "Image" | "ScrollView" | "FlatList" | "SectionList"
  >;
  export default mock;
}
declare module "react-native-web/dist/vendor/react-native/Animated/components/AnimatedView" {
  import type { Animated } from "react-native";
  const view: typeof Animated.View;
  export default view;
}
