import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { LinearGradient } from "expo-linear-gradient";
import { observer } from "mobx-react-lite";
import { Pressable, StyleSheet, Text, View, type ViewStyle } from "react-native";

import type { GameModel } from "../../../api/models/game";
import { Rank } from "../../../api/models/user";
import { unawaited } from "../../../error_guard";
import { font } from "../../../utils/fonts";
import { countRender } from "../../../utils/render_count";
import { colors, withOpacity } from "../../../utils/theme";
import { useT } from "../../../utils/translate_provider";
import { ProfilePicture } from "../../components/profile_picture";
import { useHubGames } from "./hub_games";
import { cardLook, COUNTER_COLORS, type CounterCase } from "./hub_rules";
import { RoleList } from "./role_list";

const HEIGHT = 64;
const CARD = "#1F1F2E";
// A grey multiplied over the card: its colours dim, its whites turn grey.
const GREY_FILTER: ViewStyle = {
  backgroundColor: withOpacity("#9E9E9E", 0.6),
  mixBlendMode: "multiply",
};

export interface GameCardProps {
  game: GameModel;
  /** A tap may join the game. */
  tappable: boolean;
  /** The background at 95 % rather than 50 %. */
  opaque: boolean;
  /** Greyed and never joined by a tap. */
  disabled: boolean;
}

/** One listed game: its admin, its roles and its seats; a tap joins it when allowed. */
export const GameCard = observer(function GameCard({
  game,
  tappable,
  opaque,
  disabled,
}: GameCardProps) {
  countRender(`gameCard:${game.id}`);
  const games = useHubGames();
  const isCurrent = games.currentGame !== null && games.currentGame.id === game.id;
  const look = cardLook(game, { isCurrent, tappable, disabled });
  const admin = game.admin;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !look.joins }}
      testID={`game-card-${game.id}`}
      onPress={look.joins ? () => unawaited(games.startFromId(game.id)) : undefined}
      style={[
        styles.card,
        { backgroundColor: withOpacity(CARD, opaque ? 0.95 : 0.5) },
        // The grey multiplies the card's own layer, as on every platform alike.
        look.greyed && styles.isolated,
      ]}
    >
      {admin ? (
        <ProfilePicture user={admin} showLevel levelSize={17} center style={styles.picture} />
      ) : (
        // The bare disc of the default rank, as an avatar without its face.
        <LinearGradient
          colors={[withOpacity(Rank.default.colors[1].slice(0, 7), 0), Rank.default.colors[0]]}
          style={[styles.picture, styles.noAdmin]}
          testID="card-no-admin"
        />
      )}
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[font("Montserrat", 600), styles.name]}>
          {admin?.username ?? ""}
        </Text>
        {game.settings && <RoleList game={game} />}
      </View>
      {look.counter && <SlotCounter game={game} counter={look.counter} />}
      {look.greyed && (
        <View
          pointerEvents="none"
          testID="card-greyed"
          style={[StyleSheet.absoluteFill, styles.filter, GREY_FILTER]}
        />
      )}
    </Pressable>
  );
});

/** The counter pill at the card's right end: resume for the player's game, else the seats. */
export function SlotCounter({ game, counter }: { game: GameModel; counter: CounterCase }) {
  const t = useT();
  return (
    <View
      testID={`slot-counter-${counter}`}
      style={[styles.counter, { backgroundColor: COUNTER_COLORS[counter] }]}
    >
      {counter === "resume" ? (
        <>
          <MaterialIcons name="play-arrow" size={16} color={colors.white} />
          <Text style={[font("Montserrat", 700), styles.counterText]}>{t("hub.resume")}</Text>
        </>
      ) : (
        <Text style={[font("Roboto", 400), styles.counterText]}>
          {`${game.playerCount} / `}
          <Text style={font("Roboto", 600)}>{game.settings?.slots ?? 0}</Text>
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: HEIGHT,
    borderRadius: 40,
    marginHorizontal: 24,
    marginBottom: 12,
    flexDirection: "row",
    alignItems: "center",
  },
  picture: { height: HEIGHT, width: HEIGHT },
  noAdmin: { borderRadius: HEIGHT / 2 },
  middle: { flex: 1, marginLeft: 12, justifyContent: "center", gap: 4 },
  name: { color: colors.white, fontSize: 13 },
  counter: {
    maxHeight: 24,
    height: 24,
    minWidth: 64,
    marginHorizontal: 16,
    paddingHorizontal: 10,
    borderRadius: 12,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 2,
  },
  counterText: { color: colors.white, fontSize: 12 },
  filter: { borderRadius: 40 },
  isolated: { isolation: "isolate" },
});
