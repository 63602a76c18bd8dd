import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { siteUrl } from "../../../deployment";
import { openInBrowser } from "../../../platform/browser";
import { font } from "../../../utils/fonts";
import { argb } from "../../../utils/theme";
import { useT } from "../../../utils/translate_provider";
import { CustomIcon } from "../../components/custom_icon";
import { PlayerSpan, RoleSpan } from "../components/game_spans";
import { useGame } from "../game_context";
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
  if (lover) {
    // The service names the lover's role with the lover; until it has, the name alone.
    const role = lover.role;
    return (
      <NoticeFrame
        icon={<MaterialIcons name="info" size={26} color={INFO_COLOR} />}
        color={INFO_COLOR}
        circle="#FFFFFF"
        testID="chat-love"
      >
        {t("game.chat.info.love.0")}
        <PlayerSpan player={lover} />
        {role ? (
          <>
            {t("game.chat.info.love.1")}
            <RoleSpan role={role} />
          </>
        ) : null}
        .
      </NoticeFrame>
    );
  }
  const k = game.settings.serious ? "defaultSerious" : "default";
  return (
    <View testID="chat-welcome">
      <NoticeFrame
        icon={<CustomIcon code={WELCOME_GLYPH} size={22} color="#FFFFFF" />}
        color="#000000"
        circle="#000000"
      >
        {t(`game.chat.${k}.0`)}
        <PlayerSpan player={me} />
        {t(`game.chat.${k}.1`)}
      </NoticeFrame>
      <View style={styles.socialRow}>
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

function openSite(path: string): void {
  const url = `${siteUrl()}/${path}`;
  // A page that cannot be opened is not the player's business.
  openInBrowser(url).catch((error: unknown) => console.log(`Could not open ${url}: ${error}`));
}

/** The frame of the game's own entries: an icon in its circle beside a bubble of text. */
function NoticeFrame({
  icon,
  color,
  circle,
  testID,
  children,
}: {
  icon: ReactNode;
  color: string;
  circle: string;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.frame} testID={testID}>
      <View style={[styles.circle, { backgroundColor: circle }]}>{icon}</View>
      <View style={[styles.bubble, { backgroundColor: color }]}>
        <Text style={styles.text}>{children}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: "row",
    alignItems: "flex-start",
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
    boxShadow: "0px 0px 3px rgba(0,0,0,0.38)",
    marginRight: 8,
  },
  bubble: {
    flex: 1,
    minHeight: 36,
    borderTopLeftRadius: 9,
    borderTopRightRadius: 18,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 8,
    justifyContent: "center",
  },
  text: { color: "#FFFFFF", fontSize: 13, textAlign: "center", ...font("Roboto", 400) },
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
