/*
 * Draws the recap shown in the settings sheet once a game is over. `EndView` builds one `EndCount`
 * from the game's end data and starts it when the sheet arrives at fully open; the strip, the
 * total and the reward tiles observe that shared counter and redraw as its values move. The moon
 * pass block reads its own manager instead. The buttons bar follows the sheet's position and
 * reports its height back to `EndView`, which pads the content by it. The game must already hold
 * its sheet animation, since `settingsAnimationOf` throws without one.
 */
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { Image } from "expo-image";
import { LinearGradient } from "expo-linear-gradient";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { BottomSheetScrollView } from "@gorhom/bottom-sheet";
import { Pressable, StyleSheet, Text, View } from "react-native";
import Animated, {
  FadeIn,
  FadeOut,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { scheduleOnRN } from "react-native-worklets";

import { reportUncaught } from "../../../error_guard";
import { LoadingState } from "../../../api/loading_state";
import { Experience } from "../../../api/models/user";
import { font } from "../../../utils/fonts";
import { imageSource } from "../../../utils/images";
import { Role } from "../../../utils/roles";
import { colors } from "../../../utils/theme";
import { useT } from "../../../utils/translate_provider";
import { CustomIcon } from "../../components/custom_icon";
import { MoonPassTimeLeft } from "../../home/moonpass/moon_pass_time_left";
import { useApi } from "../../stores";
import { EloBackground } from "../components/elo_background";
import { settingsAnimationOf, useGame } from "../game_context";
import { wonGame } from "./end_animation";
import { EndMoonPassRail } from "./end_moon_pass_rail";
import { EndCount, endAmounts, signed } from "./count_up";
import { EASE_IN_OUT } from "../../curves";

const SHEET = colors.night;
const DARK = "#0E0E14";
const ORANGE = "#FFB027";
const XP_GLYPH = 62220;
const COINS_GLYPH = 59395;
const MOONS_GLYPH = 59394;
const ELO_GLYPH = 59396;
const DEATH_GLYPH = 59401;
const ENTER_MS = 300;
const DETAILS_MS = 150;

/** The share of its level an experience has earned; a full bar where the table ends. */
export function levelFraction(xp: number): number {
  // An experience with 50 earned and a `next` of 200 gives 0.25. A `next` of 0 would divide by
  // zero, so it counts as a full level.
  const level = new Experience(xp);
  return level.next > 0 ? level.earned / level.next : 1;
}

/**
 * The recap of the game that has just ended, in the settings sheet: the result, the experience
 * counted up category by category, the rewards, the moon pass, and the buttons to leave.
 */
export function EndView() {
  const game = useGame();
  // The initializer runs on the first render, so the amounts are fixed at mount and later renders
  // keep the same counter. Building it in the body would replace the counter on each render, such
  // as the one `setBarHeight` causes.
  const [count] = useState(() => new EndCount(endAmounts(game.endData)));
  const sheet = settingsAnimationOf(game).value;
  const start = () => {
    // Nothing awaits the run, so a rejection is handed to `reportUncaught` rather than left
    // unhandled.
    count.run().catch(reportUncaught);
  };
  // The count runs the first time the sheet is fully open.
  useAnimatedReaction(
    () => sheet.get() === 1,
    (open, was) => {
      // The reaction runs on the UI thread, so the start is scheduled back onto the JS thread,
      // where the counter lives. `was` is null on the first call, so a sheet already at 1 when the
      // view mounts starts the count too; a position such as 0.99 does not.
      if (open && !was) scheduleOnRN(start);
    },
  );
  // Leaving the recap midway stops the counter along with the view that shows it.
  useEffect(() => () => count.stop(), [count]);
  // Stays 0 until the bar's first layout. The bar is laid over the list, and without this padding
  // it would cover the end of the content.
  const [barHeight, setBarHeight] = useState(0);
  return (
    <View style={styles.root} testID="end-view">
      {/* The sheet's own list: the sheet's drag moves it, it never scrolls by itself. */}
      <BottomSheetScrollView
        scrollEnabled={false}
        contentContainerStyle={{ paddingBottom: barHeight }}
        showsVerticalScrollIndicator={false}
      >
        <EndContent count={count} />
      </BottomSheetScrollView>
      <ButtonsBar onHeight={setBarHeight} />
    </View>
  );
}

/**
 * Hands the counter down without reading its values here. The reward tiles get functions instead
 * of numbers, so each read happens inside an observing `Counter`, and a step of the count redraws
 * the small texts, not this whole column. Without a user the balances show as 0.
 */
function EndContent({ count }: { count: EndCount }) {
  const t = useT();
  const api = useApi();
  const user = api.user;
  return (
    <View style={styles.content}>
      <EndHeader />
      <Title text={t("game.end.experience")} />
      <CategoriesStrip count={count} />
      <Total count={count} />
      <Title text={t("game.end.rewards")} />
      <View style={styles.earnings}>
        <EndEarning
          label={t("game.end.coins")}
          icon={COINS_GLYPH}
          counter={() => count.coins}
          total={user?.coins ?? 0}
          background={<Gradient to="#28949C" />}
          testID="end-coins"
        />
        <EndEarning
          label={t("game.end.moons")}
          icon={MOONS_GLYPH}
          counter={() => count.moons}
          total={user?.moons ?? 0}
          background={<Gradient to={colors.purple} />}
          testID="end-moons"
        />
        <EndEarning
          label={t("game.end.elo")}
          icon={ELO_GLYPH}
          counter={() => count.elo}
          total={user?.elo ?? 0}
          background={<EloBackground />}
          testID="end-elo"
        />
      </View>
      <MoonPassBlock />
      <View style={{ height: 12 }} />
    </View>
  );
}

function Title({ text }: { text: string }) {
  return <Text style={[font("Montserrat", 800), styles.title]}>{text}</Text>;
}

/** The result on the player's role, and the day of their death when they died. */
function EndHeader() {
  const t = useT();
  const game = useGame();
  const me = game.me;
  // A game without a `me` still gets a header, with the villager's picture and colour.
  const role = me?.role ?? Role.villager;
  const won = wonGame(game);
  // The death pill depends on the reason alone; a reason without a day number leaves the day
  // blank.
  const day = me?.deathReason ? me.deathReason.dayNumber : undefined;
  return (
    <View style={styles.header}>
      <View style={styles.pill} testID="end-result">
        <View style={[styles.rolePicture, { backgroundColor: role.color }]}>
          <Image
            source={imageSource(role.image)}
            style={styles.rolePicture}
            testID={`end-role-${role.id}`}
          />
        </View>
        <Text style={[font("Montserrat", 800), styles.result]}>
          {t(won ? "leaderboard.history.win" : "leaderboard.history.defeat")}
        </Text>
      </View>
      {me?.deathReason && (
        <View style={[styles.pill, styles.death]} testID="end-death">
          <CustomIcon code={DEATH_GLYPH} size={11} color={colors.white} />
          <Text style={[font("Montserrat", 600), styles.deathText]}>
            {`${t("leaderboard.history.day")} ${String(day ?? "")}`}
          </Text>
        </View>
      )}
    </View>
  );
}

/** The categories counted so far, the last one first, each growing into its place. */
const CategoriesStrip = observer(function CategoriesStrip({ count }: { count: EndCount }) {
  const t = useT();
  // The spread makes a new array, which `reverse` can turn round in place without touching the
  // counter's own data. The tiles are keyed by category, so when a new one comes in at the front
  // the older ones stay mounted and only the new one plays its growth.
  const entries = [...count.categories].reverse();
  return (
    <View style={styles.strip} testID="end-categories">
      {entries.map(([category, points]) => (
        <CategoryTile
          key={category}
          label={t(`game.end.xp.${category}`, { ifNotExist: "game.end.xp.other" })}
          points={points}
        />
      ))}
    </View>
  );
});

/**
 * Opens a slot from width 0 to the tile's measured width, which pushes the older tiles aside. The
 * inner view is positioned absolutely, so its size does not hold the slot open, and it hangs from
 * the slot's right end, so its right side comes into sight first.
 */
function CategoryTile({ label, points }: { label: string; points: number }) {
  const width = useSharedValue(0);
  const grow = useSharedValue(0);
  useEffect(() => {
    grow.set(withTiming(1, { duration: ENTER_MS, easing: EASE_IN_OUT }));
  }, [grow]);
  // Both factors start at 0, so the slot stays closed until the layout has been measured. A tile
  // 80 wide is stored as 86, the extra 6 being the space left at its right; halfway through the
  // growth the slot is 43 wide.
  const slot = useAnimatedStyle(() => ({ width: width.get() * grow.get() }));
  return (
    <Animated.View style={[styles.slot, slot]} testID="end-category">
      <View style={styles.category} onLayout={(e) => width.set(e.nativeEvent.layout.width + 6)}>
        <Text style={[font("Montserrat", 600), styles.categoryLabel]} numberOfLines={1}>
          {label}
        </Text>
        <View style={styles.row}>
          <Text style={[font("Montserrat", 800), styles.categoryPoints]}>{signed(points)}</Text>
          <CustomIcon code={XP_GLYPH} size={9} color={colors.white} />
        </View>
      </View>
    </Animated.View>
  );
}

/** The experience counted so far, with the level bar moving as it counts. */
const Total = observer(function Total({ count }: { count: EndCount }) {
  const t = useT();
  const game = useGame();
  // Falls back to 0 when the end data has no number here. The bar adds the points counted so far:
  // 950 with 30 counted gives the level share of 980, while the text shows the 30 alone.
  const base = typeof game.endData?.currentXp === "number" ? game.endData.currentXp : 0;
  const fraction = levelFraction(base + count.xp);
  return (
    <View style={styles.total} testID="end-total">
      <Text style={[font("Montserrat", 600), styles.label]}>{t("game.end.total")}</Text>
      <View style={styles.row}>
        <Text style={[font("Montserrat", 800), styles.amount]} testID="end-xp">
          {signed(count.xp)}
        </Text>
        <CustomIcon code={XP_GLYPH} size={15} color={colors.white} />
      </View>
      <View
        style={[styles.levelBar, { width: `${fraction * 100}%` }]}
        testID="end-level-bar"
        accessibilityValue={{ now: Math.round(fraction * 100), min: 0, max: 100 }}
      />
    </View>
  );
});

function Gradient({ to }: { to: string }) {
  return (
    <LinearGradient
      colors={[DARK, to]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={StyleSheet.absoluteFill}
    />
  );
}

export interface EndEarningProps {
  label: string;
  icon: number;
  /** Reads the recap's counter (observed). */
  counter: () => number;
  /** The user's balance now. */
  total: number;
  /**
   * Drawn before the body, so it lies behind it; it has to fill the tile by itself, since no
   * wrapper gives it a size.
   */
  background: ReactNode;
  /**
   * The base of the inner ids: `end-coins` gives `end-coins-count` on the label side and
   * `end-coins-total` on the details side.
   */
  testID?: string;
}

/** One reward: what the game gave, and on a tap the balance it makes. */
export function EndEarning({ label, icon, counter, total, background, testID }: EndEarningProps) {
  const [showDetails, setShowDetails] = useState(false);
  // The body's key holds the side shown, so a tap mounts a new body instead of updating the old
  // one; that is what makes the entering and leaving fades play. The two can overlap while they
  // fade, because the body style is an absolute fill and neither pushes the other.
  return (
    <Pressable
      style={styles.earning}
      onPress={() => setShowDetails((v) => !v)}
      accessibilityRole="button"
      testID={testID}
    >
      {background}
      <Animated.View
        key={`showDetails:${showDetails}`}
        entering={FadeIn.duration(DETAILS_MS)}
        exiting={FadeOut.duration(DETAILS_MS)}
        style={styles.earningBody}
      >
        {showDetails ? (
          <>
            <View style={styles.row}>
              <Counter counter={counter} style={styles.detailsCounter} weight={600} />
              <CustomIcon code={icon} size={10} color={colors.white} />
            </View>
            <View style={styles.row}>
              <Text style={[font("Montserrat", 800), styles.amount]} testID={`${testID}-total`}>
                {String(total)}
              </Text>
              <CustomIcon code={icon} size={15} color={colors.white} />
            </View>
          </>
        ) : (
          <>
            <Text style={[font("Montserrat", 600), styles.label]} numberOfLines={1}>
              {label}
            </Text>
            <View style={styles.row}>
              <Counter counter={counter} style={styles.amount} weight={800} testID={testID} />
              <CustomIcon code={icon} size={15} color={colors.white} />
            </View>
          </>
        )}
      </Animated.View>
    </Pressable>
  );
}

/**
 * Calls `counter` during its own render, so MobX ties the value to this small text. Called in
 * `EndEarning`, which is not an observer, the value would not be tracked and a step of the count
 * would not redraw it.
 */
const Counter = observer(function Counter({
  counter,
  style,
  weight,
  testID,
}: {
  counter: () => number;
  style: object;
  weight: number;
  testID?: string;
}) {
  return (
    <Text style={[font("Montserrat", weight), style]} testID={testID && `${testID}-count`}>
      {signed(counter())}
    </Text>
  );
});

/** The moon pass's name, its time left and the rail, once the pass has loaded. */
const MoonPassBlock = observer(function MoonPassBlock() {
  const t = useT();
  const manager = useApi().moonPassManager;
  // The state is observed, so a pass that finishes loading while the recap is open makes the block
  // appear then.
  if (manager.loadingState !== LoadingState.loaded) return null;
  return (
    <View style={styles.pass} testID="end-moon-pass">
      <View style={[styles.row, { gap: 12 }]}>
        <Text style={[font("Montserrat", 800), styles.passName]}>{t("moonpass.name")}</Text>
        <MoonPassTimeLeft axis="horizontal" padding={{ left: 10, right: 10, top: 4, bottom: 4 }} />
      </View>
      <View style={{ height: 12 }} />
      <EndMoonPassRail />
    </View>
  );
});

/** Home and the next game, in place only when the sheet is fully open. */
function ButtonsBar({ onHeight }: { onHeight: (height: number) => void }) {
  const t = useT();
  const api = useApi();
  const game = useGame();
  const insets = useSafeAreaInsets();
  const sheet = settingsAnimationOf(game).value;
  const height = useSharedValue(0);
  // At 1 the bar rests in place. The factor 3 moves it off quickly: with a height of 100, a sheet
  // at 0.9 puts it 30 lower, and at two thirds it has gone down by its full height.
  const follow = useAnimatedStyle(() => ({
    transform: [{ translateY: 3 * (1 - sheet.get()) * height.get() }],
  }));
  return (
    <Animated.View
      style={[styles.bar, follow]}
      onLayout={(e) => {
        // The height goes two ways: into the shared value for the slide, and into `EndView`'s
        // state for the padding. It includes the bottom inset, so the padding does too.
        height.set(e.nativeEvent.layout.height);
        onHeight(e.nativeEvent.layout.height);
      }}
      testID="end-buttons"
    >
      <View style={styles.buttonsBox}>
        <LinearGradient
          colors={["rgba(31,31,46,0)", SHEET, SHEET]}
          locations={[0, 0.5, 1]}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.buttons}>
          <Pressable
            style={styles.home}
            onPress={() => api.navigator.pop()}
            accessibilityRole="button"
            accessibilityLabel="home"
            testID="end-home"
          >
            <MaterialIcons name="home" size={20} color={colors.white} />
          </Pressable>
          <View style={{ width: 16 }} />
          <View>
            <Pressable
              style={styles.next}
              onPress={() => game.goToNextGame()}
              accessibilityRole="button"
              testID="end-next"
            >
              <Text style={[font("Montserrat", 800), styles.nextText]}>
                {t("game.end.nextGame")}
              </Text>
              <MaterialIcons name="arrow-forward" size={18} color={colors.white} />
            </Pressable>
            <NextGameChip />
          </View>
        </View>
      </View>
      <View style={{ height: insets.bottom + 16, backgroundColor: SHEET }} />
    </Animated.View>
  );
}

/**
 * An observer of its own, so a change in the player count redraws the chip and not the whole bar.
 * It takes no touches, so a press on the part that overlaps the button still reaches the button.
 */
const NextGameChip = observer(function NextGameChip() {
  const game = useGame();
  return (
    <View style={styles.chipPlace} pointerEvents="none">
      <View style={styles.chip} testID="end-next-chip">
        <Text style={[font("Montserrat", 600), styles.chipText]}>
          <Text style={font("Montserrat", 800)}>{game.nextGamePlayerCount}</Text>
          {` / ${game.nextGameSlots}`}
        </Text>
      </View>
    </View>
  );
});

/**
 * Several sizes depend on each other. The role picture of 28 in a pill of 36 leaves (36 - 28) / 2
 * = 4 above and below, matching the left padding of 4. `chipPlace` sits at -9, half the chip's
 * height of 18, so the chip's middle lies on the button's top edge. Strip, slot and category share
 * the height 48; a taller category alone would be cut by the clipping slot.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { alignItems: "flex-start", alignSelf: "stretch" },
  title: { color: colors.white, fontSize: 13, marginLeft: 18, marginBottom: 12 },
  header: { flexDirection: "row", marginLeft: 16, marginBottom: 24 },
  pill: {
    height: 36,
    borderRadius: 18,
    backgroundColor: DARK,
    flexDirection: "row",
    alignItems: "center",
    paddingLeft: 4,
    paddingRight: 14,
  },
  rolePicture: { width: 28, height: 28, borderRadius: 14, overflow: "hidden" },
  result: { color: colors.white, fontSize: 13, marginLeft: 10 },
  death: { marginLeft: 8, paddingLeft: 14, gap: 8 },
  deathText: { color: colors.white, fontSize: 11 },
  strip: { height: 48, flexDirection: "row", marginLeft: 18, marginBottom: 6 },
  slot: { height: 48, overflow: "hidden", alignItems: "flex-end" },
  category: {
    position: "absolute",
    right: 6,
    height: 48,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: DARK,
    justifyContent: "center",
  },
  categoryLabel: { color: colors.white, fontSize: 12 },
  categoryPoints: { color: colors.white, fontSize: 11 },
  row: { flexDirection: "row", alignItems: "center", gap: 4 },
  total: {
    alignSelf: "stretch",
    height: 64,
    marginHorizontal: 18,
    marginBottom: 24,
    borderRadius: 12,
    backgroundColor: DARK,
    overflow: "hidden",
    justifyContent: "center",
    paddingHorizontal: 16,
  },
  label: { color: colors.white, fontSize: 13 },
  amount: { color: colors.white, fontSize: 18 },
  levelBar: { position: "absolute", left: 0, bottom: 0, height: 4, backgroundColor: colors.purple },
  earnings: {
    alignSelf: "stretch",
    flexDirection: "row",
    gap: 6,
    height: 64,
    marginHorizontal: 18,
    marginBottom: 24,
  },
  earning: { flex: 1, borderRadius: 16, overflow: "hidden" },
  earningBody: {
    ...StyleSheet.absoluteFill,
    top: 4,
    bottom: 4,
    alignItems: "center",
    justifyContent: "space-evenly",
  },
  detailsCounter: { color: colors.white, fontSize: 13 },
  pass: { alignSelf: "stretch", marginHorizontal: 18, marginBottom: 24 },
  passName: { color: colors.white, fontSize: 13 },
  bar: { position: "absolute", left: 0, right: 0, bottom: 0 },
  buttonsBox: { paddingTop: 32, paddingBottom: 4, alignItems: "center" },
  buttons: { flexDirection: "row", alignItems: "flex-end", justifyContent: "center" },
  home: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: DARK,
    alignItems: "center",
    justifyContent: "center",
  },
  next: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 20,
    backgroundColor: ORANGE,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
  },
  nextText: { color: colors.white, fontSize: 12 },
  chipPlace: { position: "absolute", top: -9, left: 0, right: 0, alignItems: "center" },
  chip: {
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 12,
    backgroundColor: DARK,
    justifyContent: "center",
  },
  chipText: { color: colors.white, fontSize: 9 },
});
