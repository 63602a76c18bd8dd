import { Text } from "react-native";

import type { ServerMessage } from "../../../api/game/message";
import { font } from "../../../utils/fonts";
import { argb, colors } from "../../../utils/theme";
import { useT } from "../../../utils/translate_provider";
import { CustomIcon } from "../../components/custom_icon";
import { GameMessageHtmlView, GameMessageView } from "./game_message";

const SERVER_GLYPH = 59441;
const SERVICE_GLYPH = 59435;
const MODERATOR_BLUE = argb("FF1D5A90");
const BROADCAST_RED = argb("FFA7354A");

/** A moderator's message, a broadcast, or a message of the service. */
export function ServerMessageView({ message }: { message: ServerMessage }) {
  const t = useT();
  if (message.mode === "moderator")
    return (
      <GameMessageView
        icon={<CustomIcon code={SERVER_GLYPH} size={22} color={MODERATOR_BLUE} />}
        span={
          <>
            <Text style={font("Roboto", 700)}>{t("game.chat.server.moderator")}</Text>
            {/* A moderator writes text: tags in it are shown as typed. */}
            {message.text}
          </>
        }
        color={MODERATOR_BLUE}
        iconBackground={colors.white}
        testID="server-moderator"
      />
    );
  if (message.submode === "important")
    return (
      <GameMessageHtmlView
        icon={<CustomIcon code={SERVER_GLYPH} size={22} color={BROADCAST_RED} />}
        markup={message.text}
        title={t("game.chat.server.broadcast")}
        color={BROADCAST_RED}
        iconBackground={colors.white}
        testID="server-broadcast"
      />
    );
  return (
    <GameMessageHtmlView
      icon={<CustomIcon code={SERVICE_GLYPH} size={24} color={colors.white} />}
      markup={message.text}
      color={colors.black}
      iconBackground={colors.black}
      testID="server-message"
    />
  );
}
