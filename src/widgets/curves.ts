import { Easing } from "react-native-reanimated";

// The timing curves the app's animations share: the CSS ease-in-out, ease-out and ease-in.
export const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);
export const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
export const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
