import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { InfoMessage } from "../../../api/game/message";
import type { Player } from "../../../api/game/player";
import { siteUrl } from "../../../deployment";
import { openInBrowser } from "../../../platform/browser";
import { font } from "../../../utils/fonts";
import { argb } from "../../../utils/theme";
import { useT } from "../../../utils/translate_provider";
import { CustomIcon } from "../../components/custom_icon";
import { PlayerSpan } from "../components/game_spans";
import { useGame } from "../game_context";
import { GameMessageView } from "./game_message";
import { MessageView } from "./message_view";
import { PASS_THROUGH } from "./pass_through";
import type { SocialNetwork } from "./social_network";

const WELCOME_GLYPH = 59435;
const INFO_COLOR = argb(0xff4e90db);

/** The first entry of a chat list: the welcome, or in the lovers' list who the lover is. */
export const FirstMessage = observer(function FirstMessage({
  isPrivate,
  network,
}: {
  isPrivate: boolean;
  network: SocialNetwork;
}) {
  const t = useT();
  const game = useGame();
  const me = game.me;
  if (!me) return null;
  const lover = isPrivate ? game.lover : null;
  if (lover) return <LoveMessage lover={lover} />;
  const k = game.settings.serious ? "defaultSerious" : "default";
  return (
    <View pointerEvents={PASS_THROUGH} testID="chat-welcome">
      <GameMessageView
        icon={<CustomIcon code={WELCOME_GLYPH} size={24} color="#FFFFFF" />}
        span={
          <>
            {t(`game.chat.${k}.0`)}
            <PlayerSpan player={me} />
            {t(`game.chat.${k}.1`)}
          </>
        }
        color="#000000"
        iconBackground="#000000"
      />
      <View style={styles.socialRow} pointerEvents={PASS_THROUGH}>
        <Pressable
          testID={`chat-social-${network.id}`}
          accessibilityRole="link"
          style={[styles.social, { backgroundColor: argb(network.color) }]}
          onPress={() => openSite(network.id)}
        >
          <CustomIcon code={network.icon} size={18} color="#FFFFFF" />
          <Text style={styles.socialText}>{t(`game.chat.${network.id}`)}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** Who the lover is, as the game's own information about them. */
const LoveMessage = observer(function LoveMessage({ lover }: { lover: Player }) {
  const t = useT();
  const role = lover.role;
  const info = useMemo(
    () =>
      role
        ? new InfoMessage({ message: "love", loverId: lover.user.id, loverRole: role.id })
        : null,
    [lover, role],
  );
  return (
    <View pointerEvents={PASS_THROUGH} testID="chat-love">
      {info ? (
        <MessageView message={info} />
      ) : (
        // The service names the lover's role with the lover; until it has, the name alone.
        <GameMessageView
          icon={<MaterialIcons name="info" size={26} color={INFO_COLOR} />}
          span={
            <>
              {t("game.chat.info.love.0")}
              <PlayerSpan player={lover} />.
            </>
          }
          color={INFO_COLOR}
          iconBackground="#FFFFFF"
        />
      )}
    </View>
  );
});

function openSite(path: string): void {
  const url = `${siteUrl()}/${path}`;
  // A page that cannot be opened is not the player's business.
  openInBrowser(url).catch((error: unknown) => console.log(`Could not open ${url}: ${error}`));
}

const styles = StyleSheet.create({
  socialRow: { alignItems: "flex-end", paddingTop: 2, paddingRight: 16, paddingBottom: 4 },
  social: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 34,
    borderRadius: 17,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  socialText: { marginLeft: 10, color: "#FFFFFF", fontSize: 13, ...font("Roboto", 800) },
});
