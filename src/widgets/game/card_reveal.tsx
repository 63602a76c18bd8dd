/*
 * Draws the role card over the game and turns it around one shared value, `flip`, which the pan,
 * the tap and the timer all write and the card's animated styles read without a React render. The
 * game context calls the registered handler, which stores the role, shows the overlay and starts
 * the two waits. A reaction copies the crossing of the half turn from `flip` into React state, and
 * that state mounts and opens the text under the card. The turn's arithmetic comes from card_flip,
 * so gestures and styles share one scale.
 */
import { Image } from "expo-image";
import { useCallback, useEffect, useState } from "react";
import { Keyboard, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import Animated, {
  FadeIn,
  FadeOut,
  type SharedValue,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from "react-native-reanimated";
import { scheduleOnRN } from "react-native-worklets";

import { font } from "../../utils/fonts";
import { imageSource } from "../../utils/images";
import type { Role } from "../../utils/roles";
import { colors } from "../../utils/theme";
import { useTranslate } from "../../utils/translate_provider";
import { backGlow, dragFlip, flipAngle, FLIPPED_AT, isFlipped, releaseFlip } from "./card_flip";
import { setRevealHandler, useGame } from "./game_context";
import { EASE_IN_OUT, EASE_OUT } from "../curves";

/** The card turns by itself this long after it shows, and hides this long after. */
export const REVEAL_FORCE_MS = 10_000;
/**
 * Counted from the show, not from the turn: a card tapped at 2 s stays 13 s more. It must stay
 * above REVEAL_FORCE_MS + TAP_TURN_MS, or a card that turns by itself goes before its face is
 * fully seen.
 */
export const REVEAL_HIDE_MS = 15_000;
const TAP_TURN_MS = 600;
const RELEASE_MS = 500;
const TEXT_MS = 500;
const FADE_MS = 500;
// 1 / 0.003: the depth of the card's perspective.
const PERSPECTIVE = 333;

/** The reveal's two waits; a new reveal starts them again, and leaving the screen ends them. */
class RevealTimers {
  private pending: ReturnType<typeof setTimeout>[] = [];

  start(force: () => void, hide: () => void): void {
    // Without this, the waits of an earlier reveal would act on the new card: one shown 12 s after
    // the first would hide 3 s later.
    this.cancel();
    this.pending = [setTimeout(force, REVEAL_FORCE_MS), setTimeout(hide, REVEAL_HIDE_MS)];
  }

  cancel(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending = [];
  }
}

/**
 * The role card shown at the start of a game: the player turns it by a tap or a drag, or it
 * turns by itself after 10 s; it goes 5 s later. The game calls `onReveal` with the role.
 */
export function CardReveal() {
  const game = useGame();
  const { width } = useWindowDimensions();
  const side = (width * 7) / 12;
  const flip = useSharedValue(0);
  const [show, setShow] = useState(false);
  const [role, setRole] = useState<Role | null>(null);
  const [flipped, setFlipped] = useState(false);
  // The lazy initialiser keeps one instance across renders, so the effect's cleanup cancels the
  // same timers the handler started.
  const [timers] = useState(() => new RevealTimers());

  // Memoised because `forceFlip`, and through it the handler effect, depends on it. A new identity
  // reruns that effect, whose cleanup drops the running waits, and only the next reveal starts
  // them again.
  const playFlip = useCallback(() => {
    void game.sounds.play("card_flip");
  }, [game]);

  const forceFlip = useCallback(() => {
    playFlip();
    flip.set(withTiming(-1, { duration: TAP_TURN_MS, easing: EASE_IN_OUT }));
  }, [flip, playFlip]);

  useEffect(() => {
    setRevealHandler(game, (revealed: Role) => {
      Keyboard.dismiss();
      setRole(revealed);
      setShow(true);
      timers.start(
        () => {
          // `flip` is read when the timer fires, so a card the player has already turned neither
          // moves nor sounds again.
          if (!isFlipped(flip.get())) forceFlip();
        },
        () => setShow(false),
      );
    });
    return () => {
      timers.cancel();
      setRevealHandler(game, null);
    };
  }, [game, flip, forceFlip, timers]);

  // The text needs a React render, but `flip` changes on each frame of a turn; comparing with the
  // previous result sends one update per crossing of 0.5.
  useAnimatedReaction(
    () => isFlipped(flip.get()),
    (now, before) => {
      if (now !== before) scheduleOnRN(setFlipped, now);
    },
  );

  const pan = Gesture.Pan()
    .onChange((e) => {
      // `changeX` is the movement since the last event, so each step builds on the current `flip`.
      // On a 360 px wide window `side` is 210: 105 px to the right in small steps brings 0 to -0.5
      // and turns the card, after which the same movement counts for a fifth or less.
      const next = dragFlip(flip.get(), e.changeX, side);
      flip.set(next.v);
      if (next.turned) scheduleOnRN(playFlip);
    })
    .onEnd(() => {
      const release = releaseFlip(flip.get());
      // The sound plays here only if the drag stopped short of the face: let go at -0.2, the card
      // runs on to -1 and crosses -0.5 on the way. Past that point `dragFlip` has already reported
      // the turn.
      if (release.turns) scheduleOnRN(playFlip);
      flip.set(withTiming(release.target, { duration: RELEASE_MS, easing: EASE_OUT }));
    })
    .withTestId("card-reveal-pan");
  // Runs on the JS thread because `forceFlip` is a plain function that reaches the game's sounds;
  // the pan's callbacks are worklets and go through `scheduleOnRN` instead.
  const tap = Gesture.Tap()
    .runOnJS(true)
    .onEnd(() => {
      if (!isFlipped(flip.get())) forceFlip();
    })
    .withTestId("card-reveal-tap");

  // Must stay below the hooks, which have to run in the same order on every render, shown or not.
  if (!show || !role) return null;
  return (
    <GestureDetector gesture={Gesture.Race(pan, tap)}>
      <Animated.View
        entering={FadeIn.duration(FADE_MS)}
        exiting={FadeOut.duration(FADE_MS)}
        style={styles.scrim}
        testID="card-reveal"
      >
        <Card flip={flip} role={role} side={side} />
        <TextCard role={role} flipped={flipped} width={width * 0.8} />
      </Animated.View>
    </GestureDetector>
  );
}

function Card({ flip, role, side }: { flip: SharedValue<number>; role: Role; side: number }) {
  const radius = side / 4;
  const turn = useAnimatedStyle(() => ({
    transform: [{ perspective: PERSPECTIVE }, { rotateY: `${flipAngle(flip.get())}rad` }],
  }));
  // The back hides by the same strict test with which `flipAngle` adds its half turn, so the swap
  // falls where the card is edge-on. At -0.5 the back is at -90°; at -0.6 the face is at -108° +
  // 180° = 72°.
  const back = useAnimatedStyle(() => {
    const blur = backGlow(flip.get(), side);
    return {
      opacity: Math.abs(flip.get()) > FLIPPED_AT ? 0 : 1,
      boxShadow: blur > 0 ? `0px 0px ${blur}px ${role.color}` : "none",
    };
  });
  const face = useAnimatedStyle(() => ({ opacity: Math.abs(flip.get()) > FLIPPED_AT ? 1 : 0 }));
  const box = { width: side, height: side, borderRadius: radius };
  return (
    <Animated.View style={[box, turn]} testID="card-reveal-card">
      <Animated.View style={[StyleSheet.absoluteFill, styles.back, box, back]}>
        <Image
          source={imageSource("assets/icons/logo.webp")}
          contentFit="contain"
          style={{ position: "absolute", inset: side / 6 }}
        />
      </Animated.View>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          box,
          { backgroundColor: role.color, boxShadow: `0px 0px ${side / 8}px ${role.color}` },
          face,
        ]}
      >
        <Image
          source={imageSource(role.image)}
          contentFit="cover"
          style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
        />
      </Animated.View>
    </Animated.View>
  );
}

/** The role's name and description under the card; it grows in once the face shows. */
function TextCard({ role, flipped, width }: { role: Role; flipped: boolean; width: number }) {
  const translate = useTranslate();
  // The text's measured height, 0 until its first layout. The text is positioned absolutely, so
  // the slot's animated height does not feed back into the measure.
  const height = useSharedValue(0);
  const open = useSharedValue(0);
  useEffect(() => {
    open.set(withTiming(flipped ? 1 : 0, { duration: TEXT_MS, easing: EASE_IN_OUT }));
  }, [flipped, open]);
  // The slot's height is the measure times the opening: 120 px of text at 0.5 gives 60 px. Being
  // anchored to the slot's bottom and clipped, the text shows its lower part first.
  const grow = useAnimatedStyle(() => ({
    height: height.get() * open.get(),
    opacity: open.get(),
  }));
  return (
    <Animated.View style={[{ width }, styles.textCardSlot, grow]}>
      {flipped ? (
        <View
          style={styles.textCardPlace}
          onLayout={(e) => height.set(e.nativeEvent.layout.height)}
          testID="card-reveal-text"
        >
          <View style={styles.textCard}>
            <Text style={[font("Montserrat", 800), styles.title]}>{role.title(translate)}</Text>
            <Text style={[font("Montserrat", 400), styles.description]}>
              {role.description(translate)}
            </Text>
          </View>
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    position: "absolute",
    inset: 0,
    backgroundColor: "rgba(0,0,0,0.54)",
    alignItems: "center",
    justifyContent: "center",
  },
  back: { backgroundColor: colors.dark },
  textCardSlot: { overflow: "hidden" },
  textCardPlace: { position: "absolute", left: 0, right: 0, bottom: 0, paddingTop: 24 },
  textCard: {
    padding: 16,
    borderRadius: 16,
    backgroundColor: colors.dark,
  },
  title: { color: colors.white, fontSize: 14 },
  description: { color: colors.white, fontSize: 13, lineHeight: 13 * 1.35, marginTop: 4 },
});
