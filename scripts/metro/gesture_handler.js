// What the app and the bottom sheet use of the gesture handler, from the library's own modules. Its
// index also loads the older handler components, buttons and touchables, each kept by the bundle as
// it loads React Native. The index starts the library's event listening when loaded: so does this.
import { initialize } from "react-native-gesture-handler/src/init";

export { default as GestureHandlerRootView } from "react-native-gesture-handler/src/components/GestureHandlerRootView";
export { TextInput } from "react-native-gesture-handler/src/components/GestureComponents";
export { GestureDetector } from "react-native-gesture-handler/src/handlers/gestures/GestureDetector";
export { GestureObjects as Gesture } from "react-native-gesture-handler/src/handlers/gestures/gestureObjects";
export { State } from "react-native-gesture-handler/src/State";

initialize();
