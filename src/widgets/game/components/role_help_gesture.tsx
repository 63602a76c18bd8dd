import type { ReactNode } from "react";
import { Pressable, type StyleProp, type ViewStyle } from "react-native";

import type { Role } from "../../../utils/roles";
import { useGame } from "../game_context";

export interface RoleHelpGestureProps {
  role: Role;
  /** A plain tap, when the picture does something of its own. */
  onTap?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A role's picture: a long press opens the role's dialog, for everyone. */
export function RoleHelpGesture({ role, onTap, style, testID, children }: RoleHelpGestureProps) {
  const game = useGame();
  return (
    <Pressable
      testID={testID ?? `role-help-gesture-${role.id}`}
      accessibilityRole="button"
      accessibilityLabel={role.id}
      onPress={onTap}
      onLongPress={() => game.showRoleHelp(role)}
      style={style}
    >
      {children}
    </Pressable>
  );
}
