import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import type { FriendModel } from "../../../api/models/friend";
import { unawaited } from "../../../error_guard";
import { colors } from "../../../utils/theme";
import { CustomIcon } from "../../components/custom_icon";
import { useGameManager } from "../../stores";

/** The colours that carry meaning on the friends page. */
export const socialColors = {
  action: colors.purple,
  presence: "#28949C",
  accept: "#2C9633",
  deny: "#A91F1F",
  /** The outer panel, also the border of presence dots. */
  panel: "#171721",
  /** The inner panel the lists stand on. */
  inner: "#1F1F2E",
} as const;

export const CHECK_GLYPH = 59466;
export const CLOSE_GLYPH = 59465;
const EYE_GLYPH = 59464;

/** A glyph of the icon font, or a name of the standard icon set. */
export type SocialIcon = { glyph: number } | { material: keyof typeof MaterialIcons.glyphMap };

export function renderIcon(
  icon: SocialIcon,
  size: number,
  color: string = colors.white,
): ReactNode {
  return "glyph" in icon ? (
    <CustomIcon code={icon.glyph} size={size} color={color} />
  ) : (
    <MaterialIcons name={icon.material} size={size} color={color} />
  );
}

export interface SocialButtonProps {
  onPressed: () => void;
  color: string;
  icon: SocialIcon;
  size: number;
  accessibilityLabel?: string;
  testID?: string;
}

/** A small filled circle with a white icon; no pressed look, never disabled. */
export function SocialButton({
  onPressed,
  color,
  icon,
  size,
  accessibilityLabel,
  testID,
}: SocialButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPressed}
      style={[styles.button, { backgroundColor: color }]}
    >
      <View style={styles.center}>{renderIcon(icon, size)}</View>
    </Pressable>
  );
}

/** Joins the friend's game while it waits for players or runs; nothing otherwise. */
export const SocialJoinButton = observer(function SocialJoinButton({
  friend,
}: {
  friend: FriendModel;
}) {
  const gameManager = useGameManager();
  const game = friend.game;
  const status = game?.status;
  if (!game || (status !== 1 && status !== 3)) return null;
  const waiting = status === 1;
  return (
    <SocialButton
      testID="social-join"
      accessibilityLabel={waiting ? "join" : "watch"}
      onPressed={() => unawaited(gameManager.startFromId(game.id))}
      color={waiting ? socialColors.action : socialColors.presence}
      icon={waiting ? { material: "play-arrow" } : { glyph: EYE_GLYPH }}
      size={18}
    />
  );
});

const styles = StyleSheet.create({
  button: {
    width: 32,
    height: 32,
    borderRadius: 16,
    boxShadow: "0px 2px 4px rgba(0, 0, 0, 0.35)",
  },
  center: { flex: 1, alignItems: "center", justifyContent: "center" },
});
