/*
 * Stacks the game's controls over the village and moves part of them with the waiting-room sheet.
 * The countdown and the action panel share one sliding layer, whose shift is worked out from its
 * measured height and the sheet's position without a new render. The chat, the card and the end
 * animation are its siblings, so they do not slide with it and are drawn above it.
 */
import { StyleSheet, View } from "react-native";
import Animated, { useAnimatedStyle, useSharedValue } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { countRender } from "../../utils/render_count";
import { ActionView } from "./action/action_view";
import { CardReveal } from "./card_reveal";
import { ChatView } from "./chat/chat_view";
import { CountdownView } from "./countdown_view";
import { EndAnimation } from "./end/end_animation";
import { settingsAnimationOf, useGame } from "./game_context";

/**
 * The game's controls above the village: the countdown pill and the action panel, which move up
 * by half their height as the waiting-room sheet opens, then the chat, the role card and the
 * end animation.
 */
export function GameMainView() {
  countRender("GameMainView");
  const game = useGame();
  const insets = useSafeAreaInsets();
  const height = useSharedValue(0);
  const sheet = settingsAnimationOf(game).value;
  // With a height of 800, a sheet half open gives -200 and a fully open one -400. Before the first
  // layout the height is 0, so nothing moves.
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateY: -0.5 * height.get() * sheet.get() }],
  }));
  // The full-screen layers here are `box-none`, so a touch that hits none of their children goes
  // through to what lies behind.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="game-main">
      <Animated.View
        style={[StyleSheet.absoluteFill, slide]}
        pointerEvents="box-none"
        onLayout={(e) => height.set(e.nativeEvent.layout.height)}
        testID="game-controls"
      >
        <View
          style={[styles.pill, { top: insets.top + 8, right: insets.right + 16 }]}
          pointerEvents="box-none"
        >
          <CountdownView />
        </View>
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="game-action">
          <ActionView />
        </View>
      </Animated.View>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="game-chat">
        <ChatView />
      </View>
      <CardReveal />
      <EndAnimation />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { position: "absolute" },
});
