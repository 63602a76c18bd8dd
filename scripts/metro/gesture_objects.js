// The gesture handler's gesture builders with the kinds the app and the bottom sheet make: pans,
// taps, long presses, native gestures and their compositions. Each builder of the library's own
// object loads its gesture's class; pinches, rotations, flings, force touches, manual and hover
// gestures are made by no view here.
import {
  ComposedGesture,
  ExclusiveGesture,
  SimultaneousGesture,
} from "react-native-gesture-handler/src/handlers/gestures/gestureComposition";
import { LongPressGesture } from "react-native-gesture-handler/src/handlers/gestures/longPressGesture";
import { NativeGesture } from "react-native-gesture-handler/src/handlers/gestures/nativeGesture";
import { PanGesture } from "react-native-gesture-handler/src/handlers/gestures/panGesture";
import { TapGesture } from "react-native-gesture-handler/src/handlers/gestures/tapGesture";

const notPartOfApp = (kind) => () => {
  throw new Error(`${kind} gestures are not part of the app's native bundle`);
};

export const GestureObjects = {
  Tap: () => new TapGesture(),
  Pan: () => new PanGesture(),
  Pinch: notPartOfApp("Pinch"),
  Rotation: notPartOfApp("Rotation"),
  Fling: notPartOfApp("Fling"),
  LongPress: () => new LongPressGesture(),
  ForceTouch: notPartOfApp("Force touch"),
  Native: () => new NativeGesture(),
  Manual: notPartOfApp("Manual"),
  Hover: notPartOfApp("Hover"),
  Race: (...gestures) => new ComposedGesture(...gestures),
  Simultaneous: (...gestures) => new SimultaneousGesture(...gestures),
  Exclusive: (...gestures) => new ExclusiveGesture(...gestures),
};
