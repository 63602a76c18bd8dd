import { isPickingAction, type PickingAction } from "../../../api/game/actions/action";
import type { Game } from "../../../api/game/game";
import type { Player } from "../../../api/game/player";
import type { GameManager } from "../../../api/game_manager";
import { reportUncaught } from "../../../error_guard";
import { haptics } from "../../../platform/haptics";
import type { DropCallbacks } from "../action/drag_drop";

/** The action that would take a pin dropped on the player now, if any. */
export function pickingFor(
  game: Pick<Game, "currentAction">,
  player: Player,
): PickingAction | null {
  const action = game.currentAction;
  return isPickingAction(action) && action.canPick(player) ? action : null;
}

/**
 * What a living figure answers the drag-and-drop layer. `setHovering` follows the pin the action
 * accepts over the figure; it is told only of changes.
 */
export function figureDropCallbacks(
  game: Pick<Game, "currentAction">,
  player: Player,
  manager: Pick<GameManager, "pinTip" | "setPinTip">,
  setHovering: (hovering: boolean) => void,
): DropCallbacks {
  let hovering = false;
  /** The action that took the pin as it came over. */
  let taker: PickingAction | null = null;
  const hover = (value: boolean) => {
    if (hovering === value) return;
    hovering = value;
    setHovering(value);
  };
  return {
    onWillAccept: () => {
      taker = pickingFor(game, player);
      if (!taker) return false;
      hover(true);
      haptics.selection();
      return true;
    },
    // The action may have ended, changed its mind or been replaced since the pin came over: the
    // pin belongs to the action that took it.
    onWillDrop: () => taker !== null && pickingFor(game, player) === taker,
    onAccept: (data) => {
      const action = game.currentAction;
      if (isPickingAction(action)) {
        if (manager.pinTip) void manager.setPinTip(false).catch(reportUncaught);
        action.onPick(player, data);
      }
      haptics.medium();
      hover(false);
    },
    onLeave: () => {
      taker = null;
      hover(false);
    },
  };
}
