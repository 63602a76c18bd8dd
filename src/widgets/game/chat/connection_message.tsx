import { observer } from "mobx-react-lite";
import { StyleSheet, Text, View } from "react-native";

import { type ConnectionMessage, ConnectionType } from "../../../api/game/message";
import { font } from "../../../utils/fonts";
import { argb, colors } from "../../../utils/theme";
import { useT } from "../../../utils/translate_provider";
import { CustomIcon } from "../../components/custom_icon";
import { useGame } from "../game_context";
import { GameMessageView } from "./game_message";
import { PASS_THROUGH } from "./pass_through";

const CONNECTION_GLYPH = 59402;
const PURPLE = argb("FF5E53D5");

/** A user came or went; shown only while that user is one of the game's players. */
export const ConnectionMessageView = observer(function ConnectionMessageView({
  message,
}: {
  message: ConnectionMessage;
}) {
  const t = useT();
  const player = useGame().playerMap.get(message.userId);
  if (!player) return null;
  const kind = message.type === ConnectionType.join ? "join" : "leave";
  return (
    <GameMessageView
      icon={<CustomIcon code={CONNECTION_GLYPH} size={22} color={PURPLE} />}
      span={
        <>
          <Text style={font("Roboto", 700)}>{player.user.username}</Text>
          {t(`game.chat.${kind}`)}.
        </>
      }
      color={PURPLE}
      iconBackground={colors.white}
      testID="connection-message"
    />
  );
});

/** The start of the game or a new day: a pill across the chat. */
export function DayChangeView({ type, dayNumber }: { type: string; dayNumber: number | null }) {
  const t = useT();
  // Without a number the day is still announced, never as "null".
  const text =
    type === "start"
      ? t("game.chat.start")
      : dayNumber === null
        ? t("game.chat.dayChange")
        : `${t("game.chat.dayChange")} ${dayNumber}`;
  return (
    <View style={styles.line} pointerEvents={PASS_THROUGH} testID="day-change">
      <View style={styles.pill} testID="day-change-pill">
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: "center", marginVertical: 4 },
  pill: {
    backgroundColor: argb("FF0E0E14"),
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  text: { color: colors.white, fontSize: 11, ...font("Roboto", 800) },
});
