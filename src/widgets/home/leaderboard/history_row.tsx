/*
 * Draws one past game as a row that can unfold to show a second line of chips. A single expanded
 * flag drives it: the toggle flips the flag, an effect starts two timed animations, and the
 * animated styles carry their values to the row's height and the chips' opacity. The chips stay
 * mounted while the row is closed, hidden by the clipped height and zero opacity. An entry without
 * details gets neither toggle nor chips and stays at the closed height.
 */
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { useEffect, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";

import type { PlayerModel } from "../../../api/models/leaderboard";
import { font } from "../../../utils/fonts";
import { capitalize, formatAgo } from "../../../utils/translate";
import { useT } from "../../../utils/translate_provider";
import { colors } from "../../../utils/theme";
import { CustomIcon } from "../../components/custom_icon";
import { RoleDisc, TILE_COLOR } from "./leaderboard_tile";
import { hasDetails } from "./ranking_math";
import { EASE_IN, EASE_IN_OUT } from "../../curves";

/**
 * The top margin of 14, the disc of 40 and 14 below it make 68. Change it together with the
 * summary's styles.
 */
const COLLAPSED = 68;
/**
 * Adds the chip line to the summary: 14 + 40, then a margin of 6, chips of 32 and 14 below make
 * 106. A taller chip would be cut off unless this grows too.
 */
const EXPANDED = 106;
const DAY_GLYPH = 59401;
const SERIOUS_GLYPH = 59406;
const COLLAPSE_GLYPH = 59426;
/**
 * Turned by 45° while the row is closed, so that the cross reads as a plus.
 */
const CROSS_GLYPH = 59465;

/** One game of the card's history: role, players, when, result, and details on demand. */
export function LeaderboardHistoryRow({ entry, index }: { entry: PlayerModel; index: number }) {
  const t = useT();
  // Kept per row, so several rows can be open at once, and a row that is mounted again starts
  // closed.
  const [expanded, setExpanded] = useState(false);
  // Starts at the closed height, so the effect's first run animates from 68 to 68 and nothing
  // moves on mount.
  const height = useSharedValue(COLLAPSED);
  const opacity = useSharedValue(0);
  // Shared values keep their identity between renders, so after mounting this runs again just when
  // the flag changes. A tap during an animation starts the new one from the value reached so far,
  // without a jump.
  useEffect(() => {
    height.set(withTiming(expanded ? EXPANDED : COLLAPSED, { duration: 250, easing: EASE_IN_OUT }));
    // The fade takes 150 ms against 250 for the height, so on closing the chips are gone before
    // the shrinking edge has passed over them.
    opacity.set(withTiming(expanded ? 1 : 0, { duration: 150, easing: EASE_IN }));
  }, [expanded, height, opacity]);
  // Reading the shared value inside the animated style lets the height change frame by frame
  // without rendering the component again.
  const rowStyle = useAnimatedStyle(() => ({ height: height.get() }));
  // Opacity hides the chips from sight but leaves them in the tree, which is why their container
  // also ignores touches and is hidden from Android's screen reader while closed.
  const detailsStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  const game = entry.game;
  // Null leaves the day chip out; the check is against null rather than falsiness, so a day of 0
  // would still be shown.
  const day = entry.deathDay;
  // Without a creation time the line below the player count is left out.
  const created = game.createdAt;
  return (
    <Animated.View
      testID="leaderboard-history-row"
      style={[styles.row, index % 2 === 0 && styles.shaded, rowStyle]}
    >
      <View style={styles.summary}>
        <RoleDisc image={entry.role.image} color={entry.role.color} size={40} />
        <View style={styles.lines}>
          <Text style={[font("Montserrat", 600), styles.players]}>
            {`${game.playerCount} ${t("leaderboard.history.players")}`}
          </Text>
          {created && (
            <Text style={[font("Montserrat", 400), styles.when]}>
              {`${capitalize(t("duration.ago.0"))}${formatAgo(created)}${t("duration.ago.1")}`}
            </Text>
          )}
        </View>
        {hasDetails(entry) && (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded }}
            testID="leaderboard-history-toggle"
            onPress={() => setExpanded((e) => !e)}
            style={styles.toggle}
          >
            <CustomIcon
              code={expanded ? COLLAPSE_GLYPH : CROSS_GLYPH}
              size={10}
              color={colors.white}
              style={!expanded && styles.plus}
            />
          </Pressable>
        )}
        <View style={[styles.result, { backgroundColor: entry.winner ? "#1FA25D" : "#9E2024" }]}>
          <Text style={[font("Montserrat", 600), styles.resultText]}>
            {t(entry.winner ? "leaderboard.history.win" : "leaderboard.history.defeat")}
          </Text>
        </View>
      </View>
      {hasDetails(entry) && (
        <Animated.View
          style={[styles.details, detailsStyle]}
          testID="leaderboard-history-details"
          pointerEvents="none"
          importantForAccessibility={expanded ? "auto" : "no-hide-descendants"}
        >
          {game.voice && (
            <View style={styles.chip} testID="chip-voice">
              <MaterialIcons name="mic" size={18} color={colors.white} />
            </View>
          )}
          {game.serious && (
            <View style={styles.chip} testID="chip-serious">
              <CustomIcon code={SERIOUS_GLYPH} size={18} color={colors.white} />
            </View>
          )}
          {day !== null && (
            <View style={[styles.chip, styles.dayChip]} testID="chip-day">
              <CustomIcon code={DAY_GLYPH} size={12} color={colors.white} />
              <Text style={[font("Montserrat", 600), styles.dayText]}>
                {`${t("leaderboard.history.day")} ${day}`}
              </Text>
            </View>
          )}
        </Animated.View>
      )}
    </Animated.View>
  );
}

/**
 * The row's hidden overflow is what makes the animated height work: the chips lie below the
 * summary in normal flow and would otherwise spill over the next row. Rows have no vertical
 * margin, so the shading of even indexes, beginning with the first row, is what sets neighbours
 * apart.
 */
const styles = StyleSheet.create({
  row: { marginHorizontal: 18, overflow: "hidden", borderRadius: 16 },
  shaded: { backgroundColor: "#1F1F2E" },
  summary: {
    marginTop: 14,
    marginHorizontal: 14,
    flexDirection: "row",
    alignItems: "center",
  },
  lines: { flex: 1, marginLeft: 10 },
  players: { color: colors.white, fontSize: 13 },
  when: { color: colors.white, fontSize: 10, marginTop: 4 },
  toggle: {
    minWidth: 32,
    minHeight: 32,
    borderRadius: 16,
    backgroundColor: TILE_COLOR,
    alignItems: "center",
    justifyContent: "center",
    marginRight: 8,
  },
  plus: { transform: [{ rotate: "45deg" }] },
  result: {
    height: 32,
    minWidth: 72,
    borderRadius: 16,
    paddingHorizontal: 10,
    alignItems: "center",
    justifyContent: "center",
  },
  resultText: { color: colors.white, fontSize: 11 },
  details: {
    marginTop: 6,
    marginBottom: 14,
    marginHorizontal: 14,
    maxHeight: 52,
    flexDirection: "row",
    justifyContent: "flex-end",
  },
  chip: {
    height: 32,
    marginLeft: 8,
    borderRadius: 16,
    paddingHorizontal: 7,
    backgroundColor: TILE_COLOR,
    alignItems: "center",
    justifyContent: "center",
  },
  dayChip: { flexDirection: "row", paddingHorizontal: 12 },
  dayText: { color: colors.white, fontSize: 11, marginLeft: 10 },
});
