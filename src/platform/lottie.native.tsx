import LottieView, { type AnimationObject } from "lottie-react-native";

import type { LottieOnceProps } from "./lottie.types";

/** Android's player: the animation's own duration, once. */
export function LottieOnce({ source, style, testID, onFinish, onFailure }: LottieOnceProps) {
  return (
    <LottieView
      source={source as AnimationObject}
      style={style}
      testID={testID}
      autoPlay
      loop={false}
      resizeMode="contain"
      onAnimationFinish={(cancelled) => {
        // A play cut short by the view's removal is no end.
        if (!cancelled) onFinish();
      }}
      onAnimationFailure={onFailure}
    />
  );
}
