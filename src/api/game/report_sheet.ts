import type { ReactNode } from "react";

import type { Player } from "./player";

/** Draws the report sheet's content for a player; `close` slides the sheet away. */
export type ReportView = (player: Player, close: () => void) => ReactNode;

let reportView: ReportView | null = null;

/** Installed by the game screen, so the store opens the sheet without holding a view. */
export function setReportView(view: ReportView | null): void {
  reportView = view;
}

export function currentReportView(): ReportView | null {
  return reportView;
}

/** The sheet opens at 75 % of the screen and is dragged between 50 % and 90 %. */
export const REPORT_SNAP_POINTS = ["50%", "75%", "90%"];
export const REPORT_OPEN_INDEX = 1;
