import { Animated as NativeAnimated } from "react-native";

/** What the first screen animates with: React Native's own Animated, its views and timings. */
export type LightAnimated = Pick<typeof NativeAnimated, "View" | "Value" | "timing">;

export const Animated: LightAnimated = NativeAnimated;
