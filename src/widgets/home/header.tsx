import { observer } from "mobx-react-lite";

import type { API } from "../../api/api";
import { useApi } from "../stores";
import { CurrencyRow } from "./currency_row";
import { MoonPassLevel } from "./moonpass/moon_pass_level";

/** Whether an announcement stands over the home screen; read in an observer, it follows it. */
function broadcastPresent(api: API): boolean {
  return api.notificationService.broadcast != null;
}

export interface Insets {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

/** The top inset of every home page: clear of the header row and the announcement banner. */
export function computeHeaderPadding(api: API): Insets {
  const top = (broadcastPresent(api) ? 48 : 32) + (api.tablet ? 48 : 28);
  return { top, left: 0, right: 0, bottom: 0 };
}

/** Where the header row's top lies below the status bar. */
export function headerTop(api: API, statusBar: number): number {
  return 16 + statusBar + (broadcastPresent(api) ? 16 : 0);
}

/** The header row, following the player and the moon pass. Reacts to no tap. */
export const Currencies = observer(function Currencies() {
  const api = useApi();
  const user = api.user;
  return (
    <CurrencyRow
      tablet={api.tablet}
      elo={user?.elo}
      coins={user?.coins ?? 0}
      moons={user?.moons ?? 0}
      passState={api.moonPassManager.loadingState}
      level={<MoonPassLevel compact size={28} />}
    />
  );
});
