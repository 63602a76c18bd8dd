/*
 * Draws the small countdown pill of a game. `countdownPill` turns the game's status, countdown and
 * player count into a text and a glyph, or null, and the observer component only lays that result
 * out. The reads happen during the observed render, so a change to an observable among them
 * redraws the pill.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet, Text, View } from "react-native";

import { font } from "../../utils/fonts";
import { countRender } from "../../utils/render_count";
import { colors } from "../../utils/theme";
import type { Game } from "../../api/game/game";
import { CustomIcon } from "../components/custom_icon";
import { useGame } from "./game_context";

const WAITING_GLYPH = 0xe81a;

/** The glyph of each countdown type, as the service titles its countdowns. */
const countdownIcons: Readonly<Record<string, number>> = Object.freeze({
  waiting: 0xe81a,
  start: 0xe81a,
  preNight: 0xe802,
  voteWerewolves: 0xe80e,
  voteVillagers: 0xe819,
  voteMayor: 0xe81d,
  callHunter: 0xe81c,
  callMayorSuccession: 0xe81d,
  callMayorKill: 0xe81d,
  callWitch: 0xe817,
  callWhiteWolf: 0xe82a,
  callBlackWolf: 0xe813,
  callGravedigger: 0xe81b,
  callDictatorAsk: 0xe818,
  callDictatorKill: 0xe818,
  callCupid: 0xe80f,
  callSickrat: 0xe80f,
});

type CountdownReads = Pick<Game, "status" | "countdown" | "settings" | "model">;

/** What the pill shows: nothing (an empty box), or its text and glyph. */
export function countdownPill(game: CountdownReads): { text: string; glyph: number } | null {
  // Up to status 1 the pill shows the gathered players even when `countdown.display` is false: 5
  // players for 12 slots read "5 / 12".
  const { countdown, status } = game;
  if (!countdown.display && status > 1) return null;
  const text =
    status > 1 ? (countdown.value ?? "") : `${game.model.playerCount} / ${game.settings.slots}`;
  // Status 2 already shows the countdown's value but keeps the waiting glyph, whatever the type.
  if (status <= 2) return { text, glyph: WAITING_GLYPH };
  // A null or unlisted type falls back to the `preNight` glyph. `Object.hasOwn` keeps a type such
  // as "toString" from finding an inherited member instead of a number.
  const type = countdown.type;
  const glyph =
    (type !== null && Object.hasOwn(countdownIcons, type) ? countdownIcons[type] : undefined) ??
    countdownIcons.preNight!;
  return { text, glyph };
}

/** The countdown pill: the players gathered while waiting, then the time left and its reason. */
export const CountdownView = observer(function CountdownView() {
  countRender("GameCountdown");
  const pill = countdownPill(useGame());
  // The empty box has the pill's height of 28, so what surrounds it does not shift when the pill
  // comes or goes.
  if (!pill) return <View style={styles.empty} testID="countdown-empty" />;
  return (
    <View style={styles.pill} testID="countdown">
      <View style={styles.textBox}>
        <Text style={[font("Montserrat", 600), styles.text]}>{pill.text}</Text>
      </View>
      <View style={styles.iconBox} testID={`countdown-glyph-${pill.glyph.toString(16)}`}>
        <CustomIcon code={pill.glyph} size={16} color={colors.white} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  empty: { height: 28 },
  pill: {
    height: 28,
    borderRadius: 14,
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    backgroundColor: colors.darkest,
  },
  textBox: { minWidth: 52, alignItems: "center", justifyContent: "center", paddingLeft: 6 },
  text: { color: colors.white, fontSize: 13 },
  iconBox: { width: 28, height: 28, alignItems: "center", justifyContent: "center" },
});
