import BottomSheet, { BottomSheetScrollView } from "@gorhom/bottom-sheet";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { BackHandler, type LayoutChangeEvent, StyleSheet, View } from "react-native";
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
} from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { unawaited } from "../../../error_guard";
import { colors, withOpacity } from "../../../utils/theme";
import { GameCard } from "../../home/hub/game_card";
import { EndView } from "../end/end_view";
import { settingsAnimationOf, useGame } from "../game_context";
import { buildRecap } from "../recap/recap";
import type { SheetDriver } from "../settings_animation";
import { ConfigBody } from "./config";

/** The card's box: its height and the space under it. */
const CARD_BOX = 64 + 12;
const CARD_SPACE = 16;
/** How near to fully open back still counts as open. */
export const OPEN_TOLERANCE = 0.01;

/** What stands above the fully open sheet: the game's card until the game runs, else the insets. */
export function sheetTop(status: number, topInset: number): number {
  return status > 2 ? topInset : CARD_SPACE + topInset + CARD_BOX;
}

/** The open sheet's height in a laid-out area of `area`; 0 before the layout. */
function openHeight(area: number, status: number, topInset: number): number {
  return Math.max(0, area - sheetTop(status, topInset));
}

/** The sheet's snap point: its open height, or the whole area until the layout gives one. */
const snapOf = (height: number): (number | string)[] => [height > 0 ? height : "100%"];

/**
 * The sheet over the game screen: the waiting room's settings, then the running recap, then
 * the end's recap. Its position is the game's `settingsAnimation`, both ways: a drag moves it,
 * and whoever moves it moves the sheet.
 *
 * The sheet's container is the whole screen at every stage, and only its open height leaves room
 * for the card: a container that grew as the card went would leave the closed sheet peeking
 * above the screen's bottom edge by the card's height.
 */
export const GameSettingsView = observer(function GameSettingsView() {
  const game = useGame();
  const animation = settingsAnimationOf(game);
  const insets = useSafeAreaInsets();
  const sheet = useRef<BottomSheet>(null);
  const index = useSharedValue(-1);
  const bound = useSharedValue(false);
  const [area, setArea] = useState(0);
  const topInset = insets.top;
  const snaps = useSharedValue(snapOf(0));
  const onChangeRef = useRef<(() => void) | null>(null);
  /** Whether the sheet was last sent open, by a move or by the player's drag. */
  const openWanted = useRef(false);

  // The open height follows the stage as the status changes, not at the next render: the sheet
  // reads its snap point when a move starts, and a move asked in between (an expand right as the
  // game starts) would stop at the last stage's height.
  useEffect(
    () =>
      reaction(
        () => openHeight(area, game.status, topInset),
        (height) => {
          snaps.set(snapOf(height));
          // The sheet does not follow a new snap point while it opens: once it has the new
          // point, an open or opening sheet is sent there.
          if (openWanted.current)
            requestAnimationFrame(() => {
              if (openWanted.current) sheet.current?.snapToIndex(0);
            });
        },
        { fireImmediately: true },
      ),
    [area, game, snaps, topInset],
  );

  const position = animation.value;
  // The sheet's own position, by drag or by snap, is the game's.
  useAnimatedReaction(
    () => index.get(),
    (i) => {
      if (bound.get()) position.set(Math.min(1, Math.max(0, i + 1)));
    },
  );

  // Once laid out, the sheet makes the moves others ask for.
  const laidOut = area > 0;
  useEffect(() => {
    if (!laidOut) return;
    let settle: (() => void) | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const done = () => {
      if (timer) clearTimeout(timer);
      timer = null;
      const resolve = settle;
      settle = null;
      resolve?.();
    };
    const driver: SheetDriver = {
      moveTo: (value, duration, easing) =>
        new Promise<void>((resolve) => {
          done();
          settle = resolve;
          // A move to where the sheet stands never ends in a change: do not wait for one.
          timer = setTimeout(done, duration + 100);
          const config = { duration, easing };
          const current = sheet.current;
          if (!current) return done();
          openWanted.current = value >= 1;
          if (value >= 1) current.snapToIndex(0, config);
          else if (value <= 0) current.close(config);
          else current.snapToPosition(value * openHeight(area, game.status, topInset), config);
        }),
    };
    onChangeRef.current = done;
    bound.set(true);
    const detach = animation.attach(driver);
    // A move asked before the layout is where the sheet starts.
    if (animation.current >= 0.5) {
      openWanted.current = true;
      sheet.current?.snapToIndex(0, { duration: 0 });
    }
    return () => {
      detach();
      bound.set(false);
      done();
      onChangeRef.current = null;
    };
  }, [animation, area, bound, game, laidOut, topInset]);

  // Fully open, back folds the sheet away; otherwise it leaves the game as usual.
  useEffect(() => {
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      if (animation.current < 1 - OPEN_TOLERANCE) return false;
      unawaited(animation.collapse());
      return true;
    });
    return () => subscription.remove();
  }, [animation]);

  const onLayout = (e: LayoutChangeEvent) => setArea(e.nativeEvent.layout.height);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="game-settings">
      <SheetCard topInset={insets.top} />
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        onLayout={onLayout}
        testID="sheet-area"
      >
        <BottomSheet
          ref={sheet}
          index={-1}
          snapPoints={snaps}
          enableDynamicSizing={false}
          enablePanDownToClose
          animatedIndex={index}
          onChange={(i: number) => {
            openWanted.current = i >= 0;
            onChangeRef.current?.();
          }}
          backgroundStyle={styles.panel}
          handleIndicatorStyle={styles.handle}
        >
          <SheetBody />
        </BottomSheet>
      </View>
    </View>
  );
});

/** The game's card above the sheet until the game runs, sliding in as the sheet opens. */
const SheetCard = observer(function SheetCard({ topInset }: { topInset: number }) {
  const game = useGame();
  const sheet = settingsAnimationOf(game).value;
  const above = CARD_BOX + CARD_SPACE + topInset;
  // Collapsed, the card waits wholly out of sight above the screen.
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateY: -above * (1 - sheet.get()) }],
  }));
  if (game.status > 2) return null;
  return (
    <Animated.View
      style={[styles.card, { paddingTop: CARD_SPACE + topInset }, slide]}
      pointerEvents="none"
      testID="sheet-card"
    >
      <GameCard game={game.model} tappable={false} opaque disabled={false} />
    </Animated.View>
  );
});

/** What the sheet holds at the game's stage. */
const SheetBody = observer(function SheetBody() {
  const game = useGame();
  if (game.endData) return <EndView />;
  return (
    <BottomSheetScrollView contentContainerStyle={styles.list} testID="sheet-list">
      {game.status > 2 ? buildRecap(game) : <ConfigBody />}
    </BottomSheetScrollView>
  );
});

const styles = StyleSheet.create({
  card: { position: "absolute", top: 0, left: 0, right: 0 },
  panel: {
    backgroundColor: colors.night,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
  },
  handle: { backgroundColor: withOpacity(colors.white, 0.3) },
  list: { padding: 24 },
});
