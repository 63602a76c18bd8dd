// What the gesture handler reads of Reanimated. It loads the library with require(), which keeps
// every export of the library's index (each layout animation preset among them); through this
// module it gets the same functions while the bundle keeps only what the app imports.
import {
  createAnimatedComponent,
  setGestureState,
  useEvent,
  useSharedValue,
} from "react-native-reanimated";

export { setGestureState, useEvent, useSharedValue };
export default { createAnimatedComponent };
