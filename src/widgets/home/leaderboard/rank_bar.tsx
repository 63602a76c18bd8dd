/*
 * Draws a ranked player's standing among the tiers: a filled bar with the avatar above it and
 * laurels on it, and a line of advice. Both parts take the tiers from one hook and stay empty for
 * a player without a ranking. The ranking maths decides the fractions, the grouping of the marks
 * and the kind of advice; the code here turns them into views. Avatar and centre marks need the
 * bar's width in pixels, so they appear only after its first layout, while the fill is a
 * percentage and needs no measuring.
 */
import { Image } from "expo-image";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { type LayoutChangeEvent, StyleSheet, Text, View } from "react-native";

import { LoadingState } from "../../../api/loading_state";
import type { LeaderboardLaurel, LeaderboardUser } from "../../../api/models/leaderboard";
import { font } from "../../../utils/fonts";
import { imagePaths, imageSource } from "../../../utils/images";
import { colors } from "../../../utils/theme";
import { useT } from "../../../utils/translate_provider";
import { ProfilePicture } from "../../components/profile_picture";
import { customIcon, IconSpan } from "../../components/spans";
import { useApi, useLeaderboard } from "../../stores";
import { ELO_GLYPH, TILE_COLOR } from "./leaderboard_tile";
import { adviceOf, along, barLayout, centerFraction } from "./ranking_math";

const MARK = 24;
/**
 * Two of these fill a column exactly: 13 + 13, a gap of 2 and a padding of 2 at top and bottom
 * make 32, the bar's height. A change to one of these numbers calls for the others.
 */
const SMALL_MARK = 13;
const BAR_HEIGHT = 32;
const AVATAR = 32;

/**
 * Built once when the module loads, so each mark can look up whether its picture exists before
 * asking for it.
 */
const laurelPictures = new Set(imagePaths);

/** The tiers, once they are loaded; the bar and the advice show nothing before. */
function useTiers(): readonly LeaderboardLaurel[] | null {
  // The store is read during the caller's render, so a caller has to be an observer to redraw when
  // the tiers arrive, as both callers here are.
  const leaderboard = useLeaderboard();
  return leaderboard.laurelLoading === LoadingState.loaded ? leaderboard.sortedLaurels : null;
}

/** How far a ranked player has come within the tier they are in, or within the top ten. */
export const LeaderboardBar = observer(function LeaderboardBar({
  user,
}: {
  user: LeaderboardUser;
}) {
  const tiers = useTiers();
  const [width, setWidth] = useState(0);
  const ranking = user.ranking;
  // Stands after the hooks, because React needs the same hooks in the same order on each render,
  // and a ranking or the tiers may turn up later.
  if (!ranking || !tiers) return <View />;
  const layout = barLayout(ranking, tiers);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  // The width is measured on the bar but places the avatar in the row above as well. That works
  // because both have the same side margin of 18. A fill of 0.25 becomes a width of 25%.
  return (
    <View testID="leaderboard-bar">
      <View style={styles.avatarRow}>
        {width > 0 && (
          <ProfilePicture
            user={user}
            center
            style={[styles.avatar, { left: along(layout.fill, width, AVATAR) }]}
          />
        )}
      </View>
      <View style={styles.bar} onLayout={onLayout}>
        <View
          testID="leaderboard-bar-fill"
          style={[styles.fill, { width: `${layout.fill * 100}%` }]}
        />
        <MarkColumns laurels={layout.groups.start} side="start" />
        <MarkColumns laurels={layout.groups.end} side="end" />
        {width > 0 &&
          layout.groups.center.map((laurel) => (
            <View
              key={laurel.id}
              style={[
                styles.centerMark,
                { left: along(centerFraction(laurel.value, layout.b), width, MARK) },
              ]}
            >
              <LaurelMark laurel={laurel} size={MARK} />
            </View>
          ))}
      </View>
    </View>
  );
});

/** Small marks two to a column at one end of the bar: from the left, or from the right going up. */
function MarkColumns({ laurels, side }: { laurels: LeaderboardLaurel[]; side: "start" | "end" }) {
  // Five laurels make columns of 2, 2 and 1. At the end side both directions are reversed, so the
  // first laurel is the lower one of the rightmost column.
  const columns: LeaderboardLaurel[][] = [];
  for (let i = 0; i < laurels.length; i += 2) columns.push(laurels.slice(i, i + 2));
  const end = side === "end";
  return (
    <View
      style={[styles.columns, end ? styles.columnsEnd : styles.columnsStart]}
      pointerEvents="none"
    >
      {columns.map((column, i) => (
        <View key={i} style={[styles.column, end && styles.columnUp]} testID={`laurels-${side}`}>
          {column.map((laurel) => (
            <LaurelMark key={laurel.id} laurel={laurel} size={SMALL_MARK} />
          ))}
        </View>
      ))}
    </View>
  );
}

/** A tier's laurel on a dark disc; a tier without a picture of its own shows the disc alone. */
function LaurelMark({ laurel, size }: { laurel: LeaderboardLaurel; size: number }) {
  const path = `assets/img/laurel-${laurel.id}.webp`;
  // Keeps the dark rim in proportion to the mark: 3 at the full size of 24, and 1.625 at the small
  // size of 13.
  const inset = (3 * size) / MARK;
  return (
    <View
      testID={`laurel-${laurel.id}`}
      style={[styles.mark, { width: size, height: size, borderRadius: size / 2, padding: inset }]}
    >
      {laurelPictures.has(path) && (
        <Image source={imageSource(path)} style={styles.markPicture} contentFit="contain" />
      )}
    </View>
  );
}

/** The next laurel on one's own card; the elo gap to the viewer on another's. */
export const LeaderboardAdvice = observer(function LeaderboardAdvice({
  user,
}: {
  user: LeaderboardUser;
}) {
  const api = useApi();
  const t = useT();
  const tiers = useTiers();
  if (!user.ranking || !tiers) return null;
  const advice = adviceOf(user, api.user, tiers);
  // Even a ranked player with loaded tiers may get no advice, and then the box is left out too.
  if (!advice) return null;
  const bold = styles.bold;
  // One element serves both sentences. The translations come in pieces so that the bold figure,
  // this glyph and the bold name can stand between them.
  const elo = <IconSpan icon={customIcon(ELO_GLYPH)} />;
  return (
    <View style={styles.advice} testID="leaderboard-advice">
      <Text style={[font("Montserrat", 600), styles.adviceText]}>
        {advice.kind === "self" ? (
          <>
            {t("leaderboard.advice.self.0")}
            <Text style={bold}>{`${advice.missing} `}</Text>
            {elo}
            {t("leaderboard.advice.self.1")}
            <Text style={bold}>{`Top ${advice.top}`}</Text>
            {t("leaderboard.advice.self.2")}
          </>
        ) : (
          <>
            {t(advice.keys[0])}
            <Text style={bold}>{`${advice.difference} `}</Text>
            {elo}
            {t(advice.keys[1])}
            <Text style={bold}>{advice.username}</Text>
            {t(advice.keys[2])}
          </>
        )}
      </Text>
    </View>
  );
});

/**
 * A centre mark's top of (32 - 24) / 2 = 4 leaves the same space above and below it in the bar.
 */
const styles = StyleSheet.create({
  avatarRow: { height: AVATAR, marginTop: 24, marginHorizontal: 18 },
  avatar: { position: "absolute", top: 0, width: AVATAR },
  bar: {
    height: BAR_HEIGHT,
    marginTop: 8,
    marginHorizontal: 18,
    backgroundColor: TILE_COLOR,
    borderRadius: 8,
  },
  fill: {
    position: "absolute",
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: colors.purple,
    borderRadius: 8,
  },
  columns: { position: "absolute", top: 0, bottom: 0, gap: 2, paddingHorizontal: 2 },
  columnsStart: { left: 0, flexDirection: "row" },
  columnsEnd: { right: 0, flexDirection: "row-reverse" },
  column: { justifyContent: "center", gap: 2, paddingVertical: 2 },
  columnUp: { flexDirection: "column-reverse" },
  centerMark: { position: "absolute", top: (BAR_HEIGHT - MARK) / 2 },
  mark: { backgroundColor: TILE_COLOR },
  markPicture: { flex: 1 },
  advice: {
    marginHorizontal: 18,
    marginTop: 16,
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: colors.purple,
    alignItems: "center",
  },
  adviceText: { color: colors.white, fontSize: 11, textAlign: "center" },
  bold: font("Montserrat", 800),
});
