import { observer } from "mobx-react-lite";
import { StyleSheet, Text, View } from "react-native";

import type { Game } from "../../../api/game/game";
import { type VoteMessage, VoteType } from "../../../api/game/message";
import { font } from "../../../utils/fonts";
import { argb, colors } from "../../../utils/theme";
import { useT } from "../../../utils/translate_provider";
import { CustomIcon } from "../../components/custom_icon";
import { ProfilePicture } from "../../components/profile_picture";
import { useGame } from "../game_context";
import { GameMessageView } from "./game_message";
import { playerName } from "./names";
import { PASS_THROUGH } from "./pass_through";

const MAYOR_BLUE = argb("FF4E90DB");
const VOTE_RED = argb("FFE03030");
const MAYOR_GLYPH = 59421;
const VOTE_GLYPH = 59425;
const MAYOR_ARROW = 59446;

/** A voter or a target: the avatar over a pill of the rank's colour; nothing for one who left. */
function VotePlayer({ game, userId }: { game: Game; userId: string | null }) {
  const player = userId === null ? null : game.playerByIdOrNull(userId);
  if (!player) return null;
  const user = player.user;
  return (
    <View style={styles.player} testID={`vote-player-${userId}`}>
      <ProfilePicture
        user={user}
        showLevel={false}
        center
        size="small"
        levelSize={17}
        style={styles.picture}
      />
      <View style={[styles.namePill, { backgroundColor: user.rank.colors[1] }]}>
        <Text style={styles.name} numberOfLines={1}>
          {user.username}
        </Text>
      </View>
    </View>
  );
}

/** A vote, an accusation, or a candidacy speech. */
export const VoteMessageView = observer(function VoteMessageView({
  message,
}: {
  message: VoteMessage;
}) {
  const t = useT();
  const game = useGame();
  const color = message.isMayor ? MAYOR_BLUE : VOTE_RED;
  if (message.type === VoteType.mayorPresentation)
    return (
      <GameMessageView
        icon={<CustomIcon code={MAYOR_GLYPH} size={22} color={color} />}
        span={
          <>
            {playerName(game, message.playerId)}
            {t("game.chat.vote.presentation")}
            <Text style={styles.italic}>{`\n"${message.text ?? ""}"`}</Text>
          </>
        }
        color={color}
        iconBackground={colors.white}
        testID="vote-presentation"
      />
    );
  const mayor = message.type === VoteType.mayorVote;
  return (
    // What it draws takes presses; the space between, the village does.
    <View style={styles.row} pointerEvents={PASS_THROUGH} testID={`vote-${message.type}`}>
      <View style={styles.circle} testID="vote-icon">
        <CustomIcon code={mayor ? MAYOR_GLYPH : VOTE_GLYPH} size={22} color={color} />
      </View>
      <View style={styles.gap} pointerEvents="none" />
      <View style={styles.column} pointerEvents={PASS_THROUGH}>
        {message.type === VoteType.accusation && (
          <View style={styles.accusation} testID="accusation-box">
            <Text style={styles.accusationText}>{message.text}</Text>
          </View>
        )}
        <View style={styles.pair} pointerEvents={PASS_THROUGH}>
          <View style={[styles.half, styles.right]} pointerEvents={PASS_THROUGH}>
            <VotePlayer game={game} userId={message.voterId} />
          </View>
          <CustomIcon
            code={mayor ? MAYOR_ARROW : VOTE_GLYPH}
            size={24}
            color={color}
            style={styles.arrow}
          />
          <View style={[styles.half, styles.left]} pointerEvents={PASS_THROUGH}>
            <VotePlayer game={game} userId={message.targetId} />
          </View>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "flex-start",
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.white,
    alignItems: "center",
    justifyContent: "center",
    boxShadow: "0px 0px 3px rgba(0, 0, 0, 0.38)",
  },
  gap: { width: 8 },
  column: { flex: 1 },
  accusation: {
    backgroundColor: "rgba(0, 0, 0, 0.45)",
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginBottom: 4,
  },
  accusationText: {
    color: colors.white,
    fontSize: 12,
    textAlign: "center",
    ...font("Roboto", 400, true),
  },
  pair: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  half: { flex: 1 },
  right: { alignItems: "flex-end" },
  left: { alignItems: "flex-start" },
  arrow: { marginHorizontal: 16 },
  player: { alignItems: "center" },
  picture: { width: 32, height: 32 },
  namePill: { borderRadius: 16, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4 },
  name: { color: colors.white, fontSize: 10, ...font("Roboto", 700) },
  italic: font("Roboto", 400, true),
});
