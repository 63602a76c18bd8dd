import Animated, { useAnimatedProps } from "react-native-reanimated";
import { Circle, Ellipse, G, Path, Rect } from "react-native-svg";

import type { UseVillageMotion } from "./village_motion.types";
import { villageAttributes } from "./village_shapes";

/**
 * The village's poses as animated props, applied on the UI thread. Each updater reads the
 * clock itself: the UI thread runs an updater again only when a shared value named in its own
 * body changes.
 */
export const useVillageMotion: UseVillageMotion = (clock, duration) => {
  const at = (time: number) => {
    "worklet";
    return villageAttributes(time / duration);
  };
  return {
    nightSky: { animatedProps: useAnimatedProps(() => at(clock.get()).nightSky) },
    dusk: { animatedProps: useAnimatedProps(() => at(clock.get()).dusk) },
    stars: { animatedProps: useAnimatedProps(() => at(clock.get()).stars) },
    sunHalo: { animatedProps: useAnimatedProps(() => at(clock.get()).sunHalo) },
    sun: { animatedProps: useAnimatedProps(() => at(clock.get()).sun) },
    moonHalo: { animatedProps: useAnimatedProps(() => at(clock.get()).moonHalo) },
    moon: { animatedProps: useAnimatedProps(() => at(clock.get()).moon) },
    craterA: { animatedProps: useAnimatedProps(() => at(clock.get()).craterA) },
    craterB: { animatedProps: useAnimatedProps(() => at(clock.get()).craterB) },
    veil: { animatedProps: useAnimatedProps(() => at(clock.get()).veil) },
    lit: { animatedProps: useAnimatedProps(() => at(clock.get()).lit) },
    mistBack: { animatedProps: useAnimatedProps(() => at(clock.get()).mistBack) },
    mistFront: { animatedProps: useAnimatedProps(() => at(clock.get()).mistFront) },
  };
};

export const AnimatedRect = Animated.createAnimatedComponent(Rect);
export const AnimatedCircle = Animated.createAnimatedComponent(Circle);
export const AnimatedPath = Animated.createAnimatedComponent(Path);
export const AnimatedG = Animated.createAnimatedComponent(G);
export const AnimatedEllipse = Animated.createAnimatedComponent(Ellipse);
