import type { StyleProp, ViewStyle } from "react-native";

/** A Lottie animation played once, forwards, at the display's frame rate. */
export interface LottieOnceProps {
  /** The animation's JSON, as bundled. */
  source: object;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** It has played to its end. */
  onFinish: () => void;
  /** It could not be loaded or played. */
  onFailure: (error: unknown) => void;
}
