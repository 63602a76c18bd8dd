import { Platform } from "react-native";
import AnimatedImplementation from "react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation";
import AnimatedMock from "react-native-web/dist/vendor/react-native/Animated/AnimatedMock";
import AnimatedView from "react-native-web/dist/vendor/react-native/Animated/components/AnimatedView";

import type { LightAnimated } from "./light_animated";

export type { LightAnimated } from "./light_animated";

// The same Animated as react-native-web's, without its animated lists (FlatList, SectionList
// and the virtualized list under them), which its whole object brings into the start script.
const implementation = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

export const Animated: LightAnimated = { ...implementation, View: AnimatedView };
