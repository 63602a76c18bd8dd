import { Image } from "expo-image";
import { useCallback, useEffect, useState } from "react";
import { Platform, StyleSheet, View } from "react-native";
import Animated, {
  type FrameInfo,
  useAnimatedStyle,
  useFrameCallback,
} from "react-native-reanimated";
import { type EdgeInsets, useSafeAreaInsets } from "react-native-safe-area-context";
import { scheduleOnRN } from "react-native-worklets";

import { imageSource } from "../../utils/images";
import { countRender } from "../../utils/render_count";
import { Characters } from "./characters/characters";
import { useGame } from "./game_context";
import { advanceSceneClock, SceneController, wakeOnPhase } from "./scene_controller";
import { useUnresizedHeight } from "./screen_height";
import { Village } from "./village";

/** Screens less tall than this (logical pixels) get the compact layout. */
export const COMPACT_BELOW = 750;

export interface SceneLayout {
  compact: boolean;
  /** How far the ground is moved down. */
  groundOffset: number;
  /** The figure area's distance from each edge of the screen. */
  figures: { top: number; right: number; bottom: number; left: number };
}

/** The scene's layout for a screen of that logical height and those system insets. */
export function sceneLayout(height: number, insets: EdgeInsets): SceneLayout {
  const compact = height < COMPACT_BELOW;
  return {
    compact,
    groundOffset: compact ? 24 : 0,
    figures: {
      top: insets.top + (compact ? 80 : 0),
      right: insets.right,
      bottom: insets.bottom + 16 + (compact ? 32 : 0),
      left: insets.left,
    },
  };
}

/**
 * The village, its ground and the figure area. Day turns to night on the UI thread: a frame
 * loop advances the scene's clock only while it moves, and a phase change wakes it.
 */
export function Scene() {
  countRender("GameScene");
  const game = useGame();
  const [controller] = useState(() => new SceneController(game));
  const layout = sceneLayout(useUnresizedHeight(), useSafeAreaInsets());
  const { clock, night, duration } = controller;

  const rest = useCallback(() => {
    controller.rest();
  }, [controller]);
  const onFrame = useCallback(
    (frame: FrameInfo) => {
      "worklet";
      const elapsed = (frame.timeSincePreviousFrame ?? 0) / 1000;
      if (!advanceSceneClock(clock, elapsed, night.get(), duration)) scheduleOnRN(rest);
    },
    [clock, night, duration, rest],
  );
  const frames = useFrameCallback(onFrame, controller.active);

  useEffect(() => {
    const stopFollowing = controller.onActiveChange((active) => frames.setActive(active));
    const stopWaking = wakeOnPhase(controller);
    return () => {
      stopWaking();
      stopFollowing();
    };
  }, [controller, frames]);

  // The night ground fades with the scene's clock, so both keep in step when the phase turns
  // back midway.
  const nightGround = useAnimatedStyle(() => ({ opacity: clock.get() / duration }));

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="scene">
      <Village clock={clock} duration={duration} />
      <View
        style={[StyleSheet.absoluteFill, { transform: [{ translateY: layout.groundOffset }] }]}
        pointerEvents="none"
        testID="scene-ground"
      >
        <Image
          source={imageSource("assets/flare/ground_day.webp")}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
        <Animated.View
          style={[StyleSheet.absoluteFill, fadeLayer, nightGround]}
          testID="scene-ground-night"
        >
          <Image
            source={imageSource("assets/flare/ground_night.webp")}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      </View>
      <View
        style={[styles.figures, layout.figures]}
        pointerEvents="box-none"
        testID="scene-figures"
      >
        <Characters />
      </View>
    </View>
  );
}

/** On the web the night ground fades on a layer of its own: the compositor fades it, unpainted. */
const fadeLayer = Platform.OS === "web" ? ({ willChange: "opacity" } as object) : null;

const styles = StyleSheet.create({
  figures: { position: "absolute" },
});
