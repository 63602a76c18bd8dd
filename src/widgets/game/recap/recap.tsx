import type { ReactElement } from "react";

import type { Game } from "../../../api/game/game";

/** The running game's recap, in the settings sheet above status 2. */
export function buildRecap(_game: Game): ReactElement | null {
  return null;
}
