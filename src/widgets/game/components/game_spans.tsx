import { useEffect, useRef } from "react";
import {
  type GestureResponderEvent,
  type GestureResponderHandlers,
  Platform,
  Text,
  type TextProps,
} from "react-native";

import type { Player } from "../../../api/game/player";
import { font } from "../../../utils/fonts";
import type { Role } from "../../../utils/roles";
import { useT } from "../../../utils/translate_provider";
import { useGame } from "../game_context";

const LONG_PRESS_MS = 500;
// How far a finger may wander before the press counts as a scroll.
const SLOP = 10;

/**
 * A long press on a span nested in a text. Native texts hand presses to their spans themselves;
 * the browser's texts know no long press, so there the span takes the touch and times it.
 */
type SpanPress = Pick<TextProps, "onLongPress"> & Partial<GestureResponderHandlers>;

function useSpanLongPress(onLongPress: () => void): SpanPress {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef({ x: 0, y: 0 });
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  if (Platform.OS !== "web") return { onLongPress };
  return {
    onStartShouldSetResponder: () => true,
    // A list that scrolls takes the touch over.
    onResponderTerminationRequest: () => true,
    onResponderGrant: (e: GestureResponderEvent) => {
      start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const dx = e.nativeEvent.pageX - start.current.x;
      const dy = e.nativeEvent.pageY - start.current.y;
      if (dx * dx + dy * dy > SLOP * SLOP) cancel();
    },
    onResponderRelease: cancel,
    onResponderTerminate: cancel,
  };
}

/** A player's name inside a text; a long press opens the player's sheet. */
export function PlayerSpan({ player, replaceText }: { player: Player; replaceText?: string }) {
  const press = useSpanLongPress(() => player.showHelp());
  return (
    <Text
      testID={`player-span-${player.user.id}`}
      // The bold face itself: custom fonts get no synthetic weight on Android.
      style={[font("Montserrat", 700), { cursor: "pointer" } as never]}
      suppressHighlighting
      {...press}
    >
      {replaceText ?? player.user.username}
    </Text>
  );
}

/** A role's name inside a text; a long press opens the role dialog. */
export function RoleSpan({ role, text }: { role: Role; text?: string }) {
  const t = useT();
  const game = useGame();
  const press = useSpanLongPress(() => game.showRoleHelp(role));
  return (
    <Text
      testID={`role-span-${role.id}`}
      style={{ textDecorationLine: "underline", cursor: "pointer" } as never}
      suppressHighlighting
      {...press}
    >
      {text ?? t(role.titleKey)}
    </Text>
  );
}
