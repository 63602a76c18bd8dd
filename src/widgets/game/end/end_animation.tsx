import { useEffect, useRef, useState } from "react";
import { Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from "react-native";
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";

import type { Game } from "../../../api/game/game";
import { reportUncaught } from "../../../error_guard";
import { useT } from "../../../utils/translate_provider";
import { settingsAnimationOf, setEndAnimation, useGame } from "../game_context";
import { DefeatArt, VictoryArt } from "./end_art";
import { EASE_IN, EASE_OUT } from "../../curves";

const SHOW_MS = 5000;
const SHEET_MS = 300;
const SHRINK_MS = 500;
/** How far into the shrink the sheet starts to open. */
const SHEET_AFTER_MS = 300;
/** The art is drawn on a square of this side, then fitted to the screen. */
export const ART_SIZE = 400;

/** Whether the local player won: the "end" gives them the "win" points. */
export function wonGame(game: Pick<Game, "endData">): boolean {
  const points = game.endData?.points;
  return typeof points === "object" && points !== null && "win" in points;
}

/**
 * The victory or defeat animation over the game screen once the game has ended. It gives the game
 * its start, hides the sheet while it plays, and after 5 s or a tap shrinks away while the sheet
 * opens on the recap.
 */
export function EndAnimation() {
  const game = useGame();
  const t = useT();
  const { width, height } = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  // Once closing, taps pass through to the sheet that opens.
  const [closing, setClosing] = useState(false);
  const closeAnimation = useSharedValue(1);
  const close = useRef<() => void>(() => {});

  useEffect(() => {
    const sheet = settingsAnimationOf(game);
    // The wait is pending while the animation is shown and not closing: a tap and the end of the
    // wait close it once between them.
    let wait: ReturnType<typeof setTimeout> | undefined;
    let opening: ReturnType<typeof setTimeout> | undefined;
    close.current = () => {
      if (wait === undefined) return;
      clearTimeout(wait);
      wait = undefined;
      setClosing(true);
      closeAnimation.set(withTiming(0, { duration: SHRINK_MS, easing: EASE_IN }));
      opening = setTimeout(() => {
        sheet.animateTo(1, SHEET_MS, EASE_OUT).catch(reportUncaught);
        game.setShowEndAction(true);
      }, SHEET_AFTER_MS);
    };
    setEndAnimation(game, () => {
      Keyboard.dismiss();
      sheet.animateTo(0, SHEET_MS, EASE_OUT).catch(reportUncaught);
      setVisible(true);
      clearTimeout(wait);
      wait = setTimeout(() => close.current(), SHOW_MS);
    });
    return () => {
      setEndAnimation(game, null);
      clearTimeout(wait);
      clearTimeout(opening);
    };
  }, [game, closeAnimation]);

  const scale = useAnimatedStyle(() => ({ transform: [{ scale: closeAnimation.get() }] }));
  if (!visible) return null;
  const won = wonGame(game);
  // Contained in the screen, a third of the way from the centre to the top.
  const size = Math.min(width, height);
  const top = (height - size) / 3;
  const left = (width - size) / 2;
  const title = t(won ? "game.end.animation.victory" : "game.end.animation.defeat");
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={() => close.current()}
      pointerEvents={closing ? "none" : "auto"}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID="end-animation"
    >
      <View style={{ position: "absolute", top, left, width: size, height: size }}>
        <Animated.View style={[StyleSheet.absoluteFill, scale]} testID="end-animation-art">
          {won ? <VictoryArt size={size} title={title} /> : <DefeatArt size={size} title={title} />}
        </Animated.View>
      </View>
    </Pressable>
  );
}
